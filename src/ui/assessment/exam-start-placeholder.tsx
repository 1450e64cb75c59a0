/*
 * Shows a placeholder screen with a single button that starts the exam and then opens its page.
 */
import { Button } from '@mui/material'
import { useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { startExamSequence } from '../../provider/assessment/running-exam'
import { useAppRoute } from '../../routes/app-route-context'
import { PlaceholderScreen } from '../../routes/placeholder-screen'

/** The exam's page until its details are built: a plain start of the exam. */
export function ExamStartPlaceholder({ id }: { id: string }) {
  const registry = useRegistry()
  const appRoute = useAppRoute()
  return (
    <PlaceholderScreen name="AssessmentDetails" args={{ id }}>
      <Button
        variant="contained"
        onClick={() => {
          // The start is set off before the navigation, so the exam page does not open ahead of
          // it.
          startExamSequence(registry, id)
          // Encoding keeps the id one path segment: "a/b" becomes "a%2Fb".
          appRoute.push(`/exams/${encodeURIComponent(id)}/exam`)
        }}
      >
        {tr('Start exam', 'परीक्षा सुरु गर्नुहोस्')}
      </Button>
    </PlaceholderScreen>
  )
}
