/*
 * Draws the Assignments tab of a course and the rows in it. AssignmentPage requests the list from
 * the shared AssignmentProvider whether or not the learner is enrolled, then decides in a fixed
 * order: loading, enrolment hint, error, empty list, rows. Each row is an AssignmentItem that
 * opens the assignment's own page by its encoded id.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Typography from '@mui/material/Typography'
import { useEffect } from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { Assignment } from '../../models/assignment'
import type { CourseDetails } from '../../models/course'
import { AssignmentProvider } from '../../provider/assignment/assignment-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { dueDateText } from './assignment-texts'

/**
 * Cuts text after the given number of lines; clamp(2) keeps two. The line limit works only
 * together with the box display, the vertical orientation and the hidden overflow, so the four
 * belong together. The "as const" keeps the literal type that the style typing expects.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
})

/** One assignment of the list: title, lesson and due date; a tap opens its page. */
export function AssignmentItem({ assignment }: { assignment: Assignment }) {
  const appRoute = useAppRoute()
  const due = dueDateText(assignment.dueDate, 'yMMMd')
  const lesson = assignment.lessonName
  // Encoding keeps the id in one path segment: "a/b" becomes "a%2Fb". Without a lesson name an
  // empty span takes its place, so that space-between still pushes the due date to the right edge.
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardActionArea
        onClick={() => appRoute.push(`/assignment/${encodeURIComponent(assignment.id)}`)}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
          }}
        >
          <AssignmentOutlined />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 600, ...clamp(2) }}>
            {assignment.title ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5, justifyContent: 'space-between' }}>
            {lesson ? (
              <Typography variant="body2" sx={{ color: 'text.secondary', ...clamp(3) }}>
                {lesson}
              </Typography>
            ) : (
              <span />
            )}
            <Typography variant="body2" sx={{ textAlign: 'end', flexShrink: 0, ...clamp(3) }}>
              {due === null ? 'No Due Date' : `Due on ${due}`}
            </Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  )
}

function Centred({ text }: { text: string }) {
  return (
    <Box sx={{ py: 6, px: 2, textAlign: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  )
}

/**
 * The Assignments tab of a course: its assignments for an enrolled learner, an enrolment hint
 * for the others. A plain block of the course page's scroll.
 */
export function AssignmentPage({
  courseId,
  courseDetails,
}: {
  courseId: string
  courseDetails: CourseDetails | null
}) {
  const provider = useWatch(AssignmentProvider)
  const reader = useRead(AssignmentProvider)

  useEffect(() => {
    // The zero delay lets the cleanup cancel the request if the tab unmounts or the course changes
    // at once. An effect that is run, cleaned up and run again in a row therefore sends one
    // request, not two.
    const t = setTimeout(() => void reader.getAssignmentList(courseId), 0)
    return () => clearTimeout(t)
  }, [reader, courseId])

  // A list loaded for another course is ignored and counts as not loaded yet.
  const response = provider.listKey === courseId ? provider.listResponse : null
  const status = response?.status
  // Undefined covers the first render, before the timer has fired.
  if (status === undefined || status === ApiResponseStatus.loading) return <Loading />
  // Details that are still null count as not enrolled. This check comes before the error check, so
  // a learner who is not enrolled sees the hint even when the list request failed.
  if (courseDetails?.isPurchase !== true) {
    return (
      <Centred
        text={tr('Please enroll to view the Assignments', 'असाइनमेन्टहरू हेर्न कृपया नामांकन गर्नुहोस्।')}
      />
    )
  }
  if (status !== ApiResponseStatus.completed) {
    return (
      <ErrorPage
        message={response?.message}
        onRefresh={() => void reader.getAssignmentList(courseId)}
      />
    )
  }
  // Read only after the key and status checks above, because the provider's list is shared between
  // courses.
  const list = provider.assignmentDetails
  if (list.length === 0) {
    return (
      <Centred
        text={tr('No assignments have been created.', 'कुनै पनि असाइनमेन्टहरू सिर्जना गरिएको छैन।')}
      />
    )
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1 }}>
      {list.map((a) => (
        <li key={a.id}>
          <AssignmentItem assignment={a} />
        </li>
      ))}
    </Box>
  )
}
