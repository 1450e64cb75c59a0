/*
 * Loads the learner's submission into the shared AssignmentProvider and draws its review with the
 * mark. The detail page's body reads the same submission fields, so the request started here also
 * feeds its file list and add button. The result is drawn only when the provider's submission id
 * matches this assignment.
 */
import Card from '@mui/material/Card'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useEffect } from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { useRead, useSelect, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { Assignment } from '../../models/assignment'
import { AssignmentProvider } from '../../provider/assignment/assignment-provider'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { ApiResponseStatus } from '../../services/apis/api-response'

/** Loads the signed-in learner's submission of the assignment and shows its review and mark. */
export function AssignmentReviewItem({ assignment }: { assignment: Assignment }) {
  const provider = useWatch(AssignmentProvider)
  const reader = useRead(AssignmentProvider)
  // The user id is part of the effect's dependencies, so a change of user loads the submission
  // again.
  const uid = useSelect(CurrentUserInfo, (c) => c.uid)
  // The || also skips an empty slug, not just a missing one, and falls back to the id.
  const key = assignment.slug || assignment.id

  useEffect(() => {
    void reader.getAssignmentReviewList(key, uid)
  }, [reader, key, uid])

  const own = provider.submissionAssignmentId === assignment.id
  const response = own ? provider.submissionResponse : null
  // Until this assignment's submission has answered.
  if (!response || response.status === ApiResponseStatus.loading) return <Loading />
  if (response?.status === ApiResponseStatus.completed) {
    const review = provider.submission?.review
    // Without review text nothing is drawn, even if a mark exists.
    if (!review) return null
    const teacher = `${assignment.user.firstName ?? ''} ${assignment.user.lastName ?? ''}`
    // The ?? replaces only a missing mark, so a mark of 0 is shown as 0 and not as "Not Marked".
    return (
      <Card variant="outlined" sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{teacher}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {review}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 600 }}>
          {provider.submission?.mark ?? 'Not Marked'}
        </Typography>
      </Card>
    )
  }
  // Any status other than loading or completed ends here, and refresh repeats the effect's request
  // with the same key and user.
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <ErrorPage
        message={tr('Error Retrieving your reviews', 'तपाईंको समीक्षाहरू पुन: प्राप्ति गर्दा त्रुटि।')}
        onRefresh={() => void reader.getAssignmentReviewList(key, uid)}
      />
    </Card>
  )
}
