/*
 * Checks how the exam details provider handles success, failure, lost connection, overlapping
 * loads and attempt counts. Each request gets a deferred promise that the test settles by hand, so
 * the order of answers is under its control. The connection status is shared module state, which
 * the provider reads at the start of every load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { QuestionSet } from '../../models/exam'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { ExamAssessmentDetailProviderImpl } from './exam-assessment-detail-provider'
import { deferred, questionSet, requestError } from '../../test/exam-test-fixtures'

function details() {
  const asked: { id: string; answer: ReturnType<typeof deferred<QuestionSet>> }[] = []
  const provider = new ExamAssessmentDetailProviderImpl(() => ({
    getQuestionSetDetails(id: string) {
      const answer = deferred<QuestionSet>()
      asked.push({ id, answer })
      return answer.promise
    },
  }))
  const load = async (id: string, answer: QuestionSet | Error) => {
    const run = provider.getQuestionSetDetails(id)
    // The provider runs synchronously up to its first await, so when online this load's request is
    // already the last entry.
    const last = asked.at(-1)
    if (answer instanceof Error) last?.answer.reject(answer)
    else last?.answer.resolve(answer)
    // Resolves after a rejection too, because the provider turns the error into a response.
    await run
  }
  return { provider, asked, load }
}

// The offline test leaves the shared status offline; without this reset, later loads would send no
// request.
beforeEach(() => networkConnectivity.updateStream(NetworkStatus.online))

describe('the exam details state', () => {
  it('keeps the former exam and slug after a failed load, with the failure as an error', async () => {
    const { provider, load } = details()
    await load('qs-a', questionSet('qs-a'))
    await load('qs-b', requestError(404, { message: 'Question set not found' }))
    expect([provider.questionSet?.id, provider.slug]).toEqual(['qs-a', 'slug-qs-a'])
    expect(provider.questionSetResponse?.status).toBe(ApiResponseStatus.error)
  })

  it('offline asks nothing and keeps the exam of the previous opening', async () => {
    const { provider, asked, load } = details()
    await load('qs-a', questionSet('qs-a'))
    networkConnectivity.updateStream(NetworkStatus.offline)
    await provider.getQuestionSetDetails('qs-b')
    expect(asked).toHaveLength(1)
    expect(provider.questionSetResponse?.status).toBe(ApiResponseStatus.offline)
    expect(provider.questionSet?.id).toBe('qs-a')
  })

  it('drops an answer overtaken by a newer load', async () => {
    const { provider, asked } = details()
    const first = provider.getQuestionSetDetails('qs-a')
    const second = provider.getQuestionSetDetails('qs-b')
    asked[1].answer.resolve(questionSet('qs-b'))
    await second
    // The first load holds generation 1 while the counter stands at 2, so its late answer is
    // discarded.
    asked[0].answer.resolve(questionSet('qs-a'))
    await first
    expect(provider.questionSet?.id).toBe('qs-b')
  })

  it('counts a submitted attempt, and leaves a missing count missing', async () => {
    const { provider, load } = details()
    await load('qs-a', questionSet('qs-a', { remainingAttempt: 2, examTakenCount: null }))
    provider.updateAttemptsCount()
    // 2 remaining becomes 1, while the null count is skipped; plain arithmetic would turn null
    // into 1.
    expect([provider.questionSet?.remainingAttempt, provider.questionSet?.examTakenCount]).toEqual([
      1,
      null,
    ])
  })
})
