/*
 * Lists the attachments held by the provider and downloads one on request. LessonAttachedFileItem
 * reads the provider's response status and shows, in this order of tests, a retry page, a spinner,
 * an explanation for an empty list, or the list itself. Each row's button hands its attachment to
 * downloadAttachment, which first gets a link from the provider and then has the provider fetch
 * the file.
 */
import Download from '@mui/icons-material/Download'
import InsertDriveFile from '@mui/icons-material/InsertDriveFile'
import {
  Avatar,
  Box,
  Card,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from '@mui/material'
import { customSnackBar, showSnackBar } from '../../components/dialogs/dialog-widgets'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { CourseType } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { CourseAttachmentResponse } from '../../models/course'
import type { CourseProvider } from '../../provider/course/course-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { plainFileName } from '../../utils/file-name'

/** "File Size: 1 KB" for 2047 bytes; null when the size is no number. */
export function fileSizeText(fileSize: unknown): string | null {
  // Numeric strings are converted, so '4096' gives 4 KB. A blank string is left as it is, because
  // Number('') is 0 and would pass for a real size; the type test below then rejects it.
  const bytes = typeof fileSize === 'string' && fileSize.trim() !== '' ? Number(fileSize) : fileSize
  // Number('big') is NaN, which is of type number, so the finite test is what turns it away.
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return null
  // English in both languages.
  return `File Size: ${Math.trunc(bytes / 1024)} KB`
}

/** What the attachment tab says when there is nothing to list. */
export function emptyAttachmentsText(provider: CourseProvider, type?: CourseType): string {
  // Tested before the purchase, so a recording never asks the user to enroll, even when the held
  // course is not bought.
  if (type === CourseType.liveClasses) {
    return tr("This Recordings Doesn't Have Any Attachment", 'यो रेकर्डिङमा कुनै पनि संलग्नता छैन।')
  }
  // With no course details held, the purchase is unknown and the neutral text below is used.
  if (provider.courseDetails && !provider.courseDetails.isPurchase) {
    return tr('Please enroll to view the Attachments', 'संलग्नहरू हेर्न कृपया भर्ना गर्नुहोस्।')
  }
  return tr("This course doesn't have any attachments.", 'यस पाठ्यक्रममा कुनै पनि संलग्नकहरू छैनन्।')
}

/** Downloads one attachment of the open lesson, with a notice before and after (English only). */
export async function downloadAttachment(
  provider: CourseProvider,
  attachment: CourseAttachmentResponse,
): Promise<void> {
  showSnackBar(customSnackBar('Download started...'))
  const link = await provider.getAttachmentFileLink(
    String(attachment.id),
    String(provider.courseVideo?.lessonId),
  )
  // A link request that broke down (rather than failed) ends here, without a further notice.
  if (link === null) return
  // The file is saved under the raw attachment name, not the plainFileName form shown in the list.
  // Only a status of exactly 200 counts as success below.
  const status = await provider.downloadFile(String(attachment.name), link)
  showSnackBar(
    customSnackBar(
      status === 200
        ? 'File has been downloaded\nGo to downloads folder to view the file.'
        : 'Error downloading requested file!',
    ),
  )
}

/** The attachment tab of both lesson screens. */
export function LessonAttachedFileItem({
  provider,
  type,
}: {
  provider: CourseProvider
  type?: CourseType
}) {
  const attachments = provider.attachmentDetails
  const status = provider.attachmentsResponse?.status
  const lesson = provider.attachmentsLessonId
  // Retrying needs the lesson whose request failed; without its id the error page is skipped and
  // the tests below decide.
  if (status === ApiResponseStatus.error && lesson !== null) {
    return <ErrorPage onRefresh={() => void provider.getAttachments(lesson)} />
  }
  // The spinner is for a first load. When attachments are already held, a reload leaves them on
  // screen.
  if (status === ApiResponseStatus.loading && provider.attachments === null) {
    return <Loading />
  }
  if (attachments.length === 0) {
    return (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography>{emptyAttachmentsText(provider, type)}</Typography>
      </Box>
    )
  }
  return (
    <List aria-label={tr('Attachment', 'संलग्नक')} sx={{ py: 0 }}>
      {attachments.map((a) => {
        // Used for the row's text and for the button's label too, so that a screen reader can tell
        // the download buttons apart.
        const name = plainFileName(String(a.name))
        return (
          <Card key={a.id} component="li" sx={{ my: 0.5, listStyle: 'none' }}>
            <ListItem
              component="div"
              secondaryAction={
                <IconButton
                  edge="end"
                  aria-label={`${tr('Download', 'डाउनलोड')} ${name}`}
                  onClick={() => void downloadAttachment(provider, a)}
                >
                  <Download />
                </IconButton>
              }
            >
              <ListItemAvatar>
                <Avatar aria-hidden>
                  <InsertDriveFile />
                </Avatar>
              </ListItemAvatar>
              <ListItemText primary={name} secondary={fileSizeText(a.fileSize)} />
            </ListItem>
          </Card>
        )
      })}
    </List>
  )
}
