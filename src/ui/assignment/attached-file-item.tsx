/*
 * Draws file rows and the list of files attached to an assignment. FileCard and DownloadButton are
 * the shared building blocks, also used for the learner's own files, while AttachedFileItem fills
 * them from the provider. A tap on download passes two functions to downloadWithMessages, one that
 * fetches the link and one that downloads from it, so no link is requested before the tap.
 */
import Download from '@mui/icons-material/Download'
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { tr } from '../../l10n/current-locale'
import type { Assignment } from '../../models/assignment'
import type { AssignmentProvider } from '../../provider/assignment/assignment-provider'
import { plainFileName } from '../../utils/file-name'
import { fileSizeText } from './assignment-texts'
import { downloadWithMessages } from './file-actions'

/** One file row: an optional icon, the name, the size and the row's buttons. */
export function FileCard({
  name,
  size,
  icon,
  children,
}: {
  name: string
  /**
   * Left unknown because fileSizeText accepts any value and shows 0 KB for what it can't read as a
   * positive number.
   */
  size: unknown
  icon?: ReactNode
  children: ReactNode
}) {
  // The row is a list item and needs a list element around it. The zero minimum width lets the
  // text column shrink, so a long name wraps and is cut after two lines instead of pushing the
  // buttons out.
  return (
    <Card
      variant="outlined"
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, mb: 1 }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 500,
            wordBreak: 'break-word',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {fileSizeText(size)}
        </Typography>
      </Box>
      {children}
    </Card>
  )
}

export function DownloadButton({ name, onClick }: { name: string; onClick: () => void }) {
  // The file name is part of the label so that screen readers can tell the buttons of several rows
  // apart.
  return (
    <IconButton aria-label={`${tr('Download', 'डाउनलोड गर्नुहोस्')} ${name}`} onClick={onClick}>
      <Download />
    </IconButton>
  )
}

/** The files the teacher attached, each with its download button. */
export function AttachedFileItem({
  provider,
  assignment,
}: {
  /**
   * Passed in by the parent rather than watched here, so this list redraws when the parent does.
   */
  provider: AssignmentProvider
  assignment: Assignment
}) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {provider.assignmentFile.map((file) => {
        // The same cleaned name is used for the row, the button label and the download.
        const name = plainFileName(file.name)
        // The link call takes the file id first and the assignment id second, the reverse of
        // getOwnAttachmentFileLink.
        return (
          <FileCard
            key={file.id}
            name={name}
            size={file.fileSize}
            icon={
              <Box
                aria-hidden
                sx={{
                  width: 36,
                  height: 36,
                  flexShrink: 0,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: 'action.selected',
                }}
              >
                <InsertDriveFileOutlined fontSize="small" />
              </Box>
            }
          >
            <DownloadButton
              name={name}
              onClick={() =>
                void downloadWithMessages(
                  name,
                  () => provider.getAttachmentFileLink(file.id, assignment.id),
                  (n, url) => provider.downloadFile(n, url),
                )
              }
            />
          </FileCard>
        )
      })}
    </Box>
  )
}
