import Box from '@mui/material/Box'
import { HandleImageException } from '../../components/handle-image-exception'
import { tr } from '../../l10n/current-locale'
import { authoredImageAddress } from '../../models/course'
import type { Recording } from '../../models/recording'
import { CourseCardFrame, courseLocation } from './course-card-frame'

export interface HomeRecordingCardProps {
  recording: Recording
  /** Accepted like the other cards; it changes nothing here. */
  isListItem?: boolean
}

/** The author of a recorded course: the first of its teachers marked as author. */
export function recordingAuthor(recording: Recording) {
  return recording.teachers?.find((t) => t.isAuthor === true) ?? null
}

/** The picture of a recorded course: its thumbnail, or one generated from its name and author. */
export function recordingPicture(recording: Recording): string {
  const thumbnail = recording.thumbnail
  if (thumbnail) return thumbnail
  return authoredImageAddress(recording.name, recordingAuthor(recording))
}

/** A course the learner has completed, with its picture; it opens the course by its id. */
export function HomeRecordingCard({ recording }: HomeRecordingCardProps) {
  const author = recordingAuthor(recording)
  return (
    <CourseCardFrame
      name={recording.name}
      teamCourse={recording.scope === 'Team'}
      duration={recording.duration}
      teacher={author}
      actionLabel={tr('Continue', 'हेर्न जारी राख्नुहोस्')}
      location={courseLocation(recording.courseId)}
      isListItem
      picture={
        <Box
          sx={{
            width: '30%',
            maxWidth: 120,
            aspectRatio: '4 / 3',
            flexShrink: 0,
            borderRadius: 2,
            overflow: 'hidden',
            '& img': { width: '100%', height: '100%', objectFit: 'cover' },
          }}
        >
          <HandleImageException imageUrl={recordingPicture(recording)} />
        </Box>
      }
    />
  )
}
