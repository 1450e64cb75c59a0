import { useState } from 'react'
import { useRegistry } from '../../core/state-registry'
import { startExamSequence } from '../../provider/assessment/running-exam'
import { useAppRoute } from '../../navigation/app-route-context'
import { ScreenPage } from '../../components/screen-page'
import { AgreementBar } from './agreement-bar'
import { ExamLocations } from './exam-locations'
import { ExamsRulesAndRegulations } from './exams-rules-and-regulations'

/**
 * The rules of an exam the learner is enrolled in, opened from its card. Continue starts the exam
 * and puts the exam in this page's place, so that back from the exam skips the rules.
 */
export function AcceptExamTerms({ id, name }: { id: string; name: string }) {
  const registry = useRegistry()
  const appRoute = useAppRoute()
  const [isAgreed, setAgreed] = useState(false)
  return (
    <ScreenPage
      title={name}
      bottomBar={
        <AgreementBar
          agreed={isAgreed}
          onAgreedChange={setAgreed}
          onCancel={() => appRoute.pop()}
          onContinue={() => {
            startExamSequence(registry, id)
            appRoute.replace(ExamLocations.exam(id))
          }}
        />
      }
    >
      <ExamsRulesAndRegulations />
    </ScreenPage>
  )
}
