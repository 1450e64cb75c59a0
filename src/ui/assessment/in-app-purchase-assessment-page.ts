import type { QuestionSet } from '../../models/exam'
import { openStorePage } from '../store-purchase/open-store-page'

/** Buys access to a paid exam through the platform store (iOS). */
export function InAppPurchaseAssessmentPage(questionSet: QuestionSet): Promise<void> {
  return openStorePage({
    kind: 'exam',
    slug: questionSet.slug,
    name: questionSet.name,
    id: questionSet.id,
  })
}
