/*
 * Shows one assignment to its learner: due date, teacher, description, attached files, own
 * submissions and review, with a button for adding a file. The page asks the shared
 * AssignmentProvider for the assignment by slug or id, then picks body, error page or loading
 * screen by comparing the provider's keys with the slug. The body draws from the same provider,
 * but its submission is requested by the AssignmentReviewItem it renders, so that item has to stay
 * mounted for the submission section and the add button to appear. A file chosen in the sheet goes
 * straight to postSubmit, and the message it returns is shown in a snack bar.
 */
import Add from '@mui/icons-material/Add'
import CameraAlt from '@mui/icons-material/CameraAlt'
import PhoneAndroid from '@mui/icons-material/PhoneAndroid'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import Drawer from '@mui/material/Drawer'
import Fab from '@mui/material/Fab'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { type ReactNode, useEffect, useState } from 'react'
import { AvatarSize } from '../../components/avatar'
import { customSnackBar, showSnackBar } from '../../components/dialogs/dialog-widgets'
import { NoSubmissionIllustration } from '../../components/illustrations/no-submission-illustration'
import { ErrorPage } from '../../components/status/error-page'
import { LoadingScreen } from '../../components/status/loading'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { type Assignment, AssignmentStatus } from '../../models/assignment'
import { imagePicker } from '../../platform/image-picker'
import { AssignmentProvider } from '../../provider/assignment/assignment-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentUserProfileScreen } from '../../navigation/navigation'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { CourseAuthor } from '../course/course-author'
import { ScreenPage } from '../../components/screen-page'
import { AssignmentReviewItem } from './assignment-review-item'
import { dueDateText, submissionStatusText } from './assignment-texts'
import { AttachedFileItem } from './attached-file-item'
import { DownloadDeleteFile } from './download-delete-file'

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  )
}

/** The teacher row: avatar (opens the profile), "Teacher" and the name. */
function TeacherRow({ assignment }: { assignment: Assignment }) {
  const appRoute = useAppRoute()
  const user = assignment.user
  return (
    <Box sx={{ mt: 2 }}>
      <CourseAuthor
        teacher={user}
        avatarSize={AvatarSize.small}
        nameWidth="70vw"
        onTap={() => presentUserProfileScreen(appRoute, user.userId ?? '')}
      />
    </Box>
  )
}

/** "Upload Via": a photo from the camera or any file of the device, uploaded at once. */
function UploadSheet({
  open,
  onClose,
  upload,
}: {
  open: boolean
  onClose: () => void
  /**
   * Called only with a real file, after onClose. The source tells the caller which button supplied
   * the file; both sources are uploaded in the same way.
   */
  upload: (file: File, source: 'camera' | 'device') => void
}) {
  // The browser opens a file chooser only while it handles the tap, so the picker starts here.
  const fromCamera = async () => {
    // The sheet closes before the result is checked, so a cancelled capture (null) closes it too
    // and uploads nothing.
    const photo = await imagePicker().pickImage('camera')
    onClose()
    if (photo) upload(photo, 'camera')
  }
  const fromDevice = async () => {
    const file = await imagePicker().pickFile()
    // Unlike the camera path, a cancelled choice returns before onClose, so the sheet stays open
    // and the learner can pick again or switch to the camera.
    if (!file) return
    onClose()
    upload(file, 'device')
  }
  const title = tr('Upload Via', 'मार्फत अपलोड गर्नुहोस्')
  // The drawer gets its accessible name from the heading through the id upload-via-title, so both
  // places must keep the same id.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-labelledby': 'upload-via-title' } }}
    >
      <Box sx={{ p: 2 }}>
        <Typography id="upload-via-title" component="h2" variant="h6">
          {title}
        </Typography>
        <Stack spacing={1} sx={{ mt: 1 }}>
          <Button
            startIcon={<CameraAlt />}
            onClick={() => void fromCamera()}
            sx={{ justifyContent: 'flex-start' }}
          >
            {tr('Camera', 'क्यामेरा')}
          </Button>
          <Button
            startIcon={<PhoneAndroid />}
            onClick={() => void fromDevice()}
            sx={{ justifyContent: 'flex-start' }}
          >
            {tr('Add from Device', 'यन्त्रबाट थप्नुहोस्')}
          </Button>
        </Stack>
      </Box>
    </Drawer>
  )
}

function AssignmentBody({ assignment }: { assignment: Assignment }) {
  const provider = useWatch(AssignmentProvider)
  const [sheetOpen, setSheetOpen] = useState(false)
  // The photo of the last capture that returned one.
  const [, setCapturedImage] = useState<File | null>(null)

  // The held submission counts only when it is this assignment's.
  const own = provider.submissionAssignmentId === assignment.id
  // The provider is shared between assignments, so without the own check another assignment's
  // files, status and review could be drawn here. When the ids differ, submission is null, files
  // is empty and status is undefined, which also keeps answered false.
  const submission = own ? provider.submission : null
  const files = own ? provider.submittedFiles : []
  const status = submission?.status
  // What the learner handed in is known only once the submission has answered; until then (and
  // when it failed) nothing is said of it and nothing can be added.
  const answered = own && provider.submissionResponse?.status === ApiResponseStatus.completed
  // Null means there is no date to show, and the header then reads "No Due Date" in place of "Due
  // On ...".
  const due = dueDateText(assignment.dueDate, 'yMMMMd')
  // A description of blanks only, such as "  ", trims to an empty string. The || further down
  // treats that like a missing one and shows the placeholder text.
  const description = assignment.description?.trim()

  const upload = (file: File) => {
    // Nothing waits for this promise: the sheet is already closed, and the new file shows up
    // through the provider's submittedFiles. An empty or null message shows no snack bar.
    void provider.postSubmit(assignment.courseId, assignment.id, file).then((message) => {
      if (message) showSnackBar(customSnackBar(message))
    })
  }

  // The submissions section has three states: nothing before the answer, the file list when there
  // are files, and otherwise the card that points to the add icon. The add button needs an answer
  // and a status other than approved, so an answered assignment with no submission (status
  // undefined) still offers it. The large bottom padding lets the last content scroll clear of
  // that fixed button.
  return (
    <>
      <Box sx={{ p: 2, pb: 12 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography>
            {due === null ? tr('No Due Date', 'अन्तिम मिति छैन।') : `${tr('Due On', 'बाँकी')} ${due}`}
          </Typography>
          {answered && (
            <Typography sx={{ fontWeight: 600, textAlign: 'end' }}>
              {submissionStatusText(status)}
            </Typography>
          )}
        </Box>
        {assignment.lessonName != null && (
          <Typography
            sx={{
              mt: 1,
              display: '-webkit-box',
              WebkitLineClamp: 7,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${tr('Lesson Name:', 'पाठको नाम:')}${assignment.lessonName}`}
          </Typography>
        )}
        <TeacherRow assignment={assignment} />
        <Heading>{tr('Description', 'विवरण')}</Heading>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {description || tr('No description available', 'कुनै विवरण उपलब्ध छैन।')}
        </Typography>
        {provider.assignmentFile.length > 0 && (
          <>
            <Heading>{tr('Attached Files', 'संलग्न फाइलहरू')}</Heading>
            <AttachedFileItem provider={provider} assignment={assignment} />
          </>
        )}
        <Divider sx={{ mt: 2 }} />
        <Heading>{tr('My Submissions', 'मेरा सबमिशनहरू')}</Heading>
        {!answered ? null : files.length > 0 ? (
          <DownloadDeleteFile
            provider={provider}
            assignment={assignment}
            files={files}
            status={status}
          />
        ) : (
          <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
            <NoSubmissionIllustration
              width={96}
              label={tr('No files uploaded', 'कुनै फाइल अपलोड गरिएको छैन')}
            />
            <Typography sx={{ whiteSpace: 'pre-line' }}>
              {tr(
                'You have no attachments uploaded.\nClick on add icon to upload a file',
                'तपाईंले कुनै पनि संलग्नकहरू अपलोड गर्नुभएको छैन।\nफाइल अपलोड गर्न थप आइकनमा क्लिक गर्नुहोस्',
              )}
            </Typography>
          </Card>
        )}
        {submission?.review && <Heading>{tr('Review', 'समीक्षाहरू')}</Heading>}
        <Box sx={{ mt: submission?.review ? 0 : 2 }}>
          <AssignmentReviewItem assignment={assignment} />
        </Box>
      </Box>
      {answered && status !== AssignmentStatus.approved && (
        <Fab
          color="primary"
          aria-label={tr('Add a file', 'फाइल थप्नुहोस्')}
          onClick={() => setSheetOpen(true)}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <Add />
        </Fab>
      )}
      <UploadSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        upload={(file, source) => {
          if (source === 'camera') setCapturedImage(file)
          // Runs for camera photos and device files alike, so both end in the same postSubmit
          // call.
          upload(file)
        }}
      />
    </>
  )
}

/** One assignment as its learner sees it, at "/assignment/{id or slug}". */
export function AssignmentDetailPage({ slug }: { slug: string }) {
  const provider = useWatch(AssignmentProvider)
  const reader = useRead(AssignmentProvider)

  useEffect(() => {
    // Runs on mount and again whenever the slug changes. The promise is dropped because the result
    // is read from the provider's fields on a later render.
    void reader.getAssignmentAttachedFiles(slug)
  }, [reader, slug])

  // After moving from one assignment to another, the provider can still hold the earlier one.
  // Comparing the key with the slug turns that into null, so the old content is not shown under
  // the new address.
  const assignment = provider.assignmentKey === slug ? provider.assignment : null
  // A held assignment is checked before any status, so a repeated request that is running or has
  // failed does not replace the body as long as the provider keeps the assignment.
  if (assignment) {
    return (
      <ScreenPage title={assignment.title ?? ''}>
        <AssignmentBody assignment={assignment} />
      </ScreenPage>
    )
  }
  // A response that belongs to another slug counts as no response, so its error is not shown here.
  const status = provider.detailKey === slug ? provider.detailResponse?.status : undefined
  // Completed at this point means the request ended without an assignment for this slug. It gets
  // the error page with a null message, while a real error passes on the response's message.
  // Refresh repeats the same request as the effect.
  if (status === ApiResponseStatus.completed || status === ApiResponseStatus.error) {
    return (
      <ScreenPage title="">
        <ErrorPage
          message={status === ApiResponseStatus.error ? provider.detailResponse?.message : null}
          onRefresh={() => void reader.getAssignmentAttachedFiles(slug)}
        />
      </ScreenPage>
    )
  }
  // Reached while the request is running, and on the first render, when the effect has not yet
  // started one for this slug.
  return <LoadingScreen />
}
