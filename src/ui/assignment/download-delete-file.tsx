/*
 * Lists the files the learner has handed in, with a download button and, while the submission is
 * not approved, a delete button. Deleting goes through a confirmation dialog and then the
 * provider; the list itself holds no state and shows whatever files its parent passes in next.
 * Rows and download messages are shared with the teacher's attached files.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { showConfirmItemDeleteDialog } from '../../components/dialogs/dialog-widgets'
import { tr } from '../../l10n/current-locale'
import {
  type Assignment,
  type AssignmentReviewFileResponse,
  AssignmentStatus,
} from '../../models/assignment'
import type { AssignmentProvider } from '../../provider/assignment/assignment-provider'
import { plainFileName } from '../../utils/file-name'
import { isSuccessStatus, showFailureToast } from '../../utils/toasts'
import { DownloadButton, FileCard } from './attached-file-item'
import { downloadWithMessages } from './file-actions'

/** Asks first; the loading indicator closes on every outcome and a refusal says so. */
function confirmDelete(provider: AssignmentProvider, file: AssignmentReviewFileResponse): void {
  // Only opens the dialog and returns at once; the callback with the delete request is handed over
  // to the dialog.
  showConfirmItemDeleteDialog(
    tr('Are you sure you want to delete this file?', 'के तपाइँ यो फाइल मेटाउन निश्चित हुनुहुन्छ?'),
    async (loader) => {
      // Hiding in finally closes the loading indicator on a rejected request too, and it happens
      // before the status is checked, so a failure toast appears after the indicator has been told
      // to close.
      const status = await provider
        .deleteAssignmentFile(file.id)
        .finally(() => loader.hideOpenDialog())
      if (!isSuccessStatus(status)) showFailureToast(tr('Unable to delete !!!', 'मेट्न सकिएन !!!'))
    },
  )
}

/** The learner's own files, each downloadable and, until approved, deletable. */
export function DownloadDeleteFile({
  provider,
  assignment,
  files,
  status,
}: {
  provider: AssignmentProvider
  assignment: Assignment
  files: readonly AssignmentReviewFileResponse[]
  status: string | null | undefined
}) {
  // A null or undefined status counts as not approved, so the delete button stays available.
  const approved = status === AssignmentStatus.approved
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {files.map((file) => {
        const name = plainFileName(file.name)
        // Approval removes only the delete button; downloading stays possible. The link call takes
        // the assignment id first here, unlike the one for the teacher's files.
        return (
          <FileCard key={file.id} name={name} size={file.fileSize}>
            {!approved && (
              <IconButton
                aria-label={`${tr('Delete', 'मेटाउनुहोस्')} ${name}`}
                onClick={() => confirmDelete(provider, file)}
              >
                <DeleteOutlined />
              </IconButton>
            )}
            <DownloadButton
              name={name}
              onClick={() =>
                void downloadWithMessages(
                  name,
                  () => provider.getOwnAttachmentFileLink(assignment.id, file.id),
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
