/*
 * Sends the exam requests through the shared client and turns the answers into models. Each method
 * marks its request with `requiresToken()`, builds the path, and hands the answer's data to a
 * model's `fromJson` or to a shape check, so it keeps no state between calls. Failures reach the
 * caller as errors, with two exceptions: `result` gives null when refused, and `reportQuestion`
 * gives null for any failure.
 */
import {
  LeaderboardResult,
  QuestionSet,
  QuestionSetResult,
  ResultDetails,
  Results,
  StartExam,
  Submission,
} from '../../../models/exam'
import { EnrollLiveSession } from '../../../models/live-session'
import { itemsAnswer, textAnswer } from '../answers'
import { ApiEndPoints } from '../api-end-points'
import { nullWhenRefused } from '../handle-error'
import { requiresToken } from '../request-marker'
import { NetworkCommon } from '../network-common'

/**
 * A function and not a constant, so that each request gets a headers object of its own.
 */
const options = () => ({ headers: requiresToken() })

/** The back end's exam (question set) requests. */
export class AssessmentServices {
  /** Any answer of the back end, for the time its "Date" header tells (signed in: the caller's). */
  async clockCheck(): Promise<void> {
    // The answer is not used here; a failed request still rejects.
    await NetworkCommon.client.get('/health', options())
  }

  async getQuestions(query: string): Promise<QuestionSetResult> {
    // The query is appended as it stands, so it must be empty or begin with "?" and be encoded
    // already.
    const res = await NetworkCommon.client.get(ApiEndPoints.questionSet + query, options())
    return QuestionSetResult.fromJson(res.data)
  }

  /** The exams by start time, soonest first. */
  async getSingleQuestions(): Promise<QuestionSet[]> {
    const res = await NetworkCommon.client.get(
      `${ApiEndPoints.questionSet}?sortBy=StartTime&sortType=Ascending`,
      options(),
    )
    // An answer without "items" throws; an empty list gives [].
    return itemsAnswer(res.data, QuestionSet.fromJson, 'QuestionSet')
  }

  async getQuestionSetDetails(slug: string): Promise<QuestionSet> {
    const res = await NetworkCommon.client.get(ApiEndPoints.questionSetDetails(slug), options())
    return QuestionSet.fromJson(res.data)
  }

  async startExam(slug: string): Promise<StartExam> {
    // The second argument of `post` is the body. Without the undefined, the options would be sent
    // as the body and the marker would be lost.
    const res = await NetworkCommon.client.post(ApiEndPoints.startExam(slug), undefined, options())
    return StartExam.fromJson(res.data)
  }

  /** Sends the answers, one entry per answered question in the map's order ([] when none). */
  async submission(
    questionSetId: string,
    submissionId: string,
    answers: ReadonlyMap<string, readonly string[]>,
  ): Promise<Submission> {
    const body: { questionSetQuestionId: string; answers: string[] }[] = []
    for (const [questionSetQuestionId, chosen] of answers) {
      // Copies the choices, since the caller's arrays are read-only. The entry "q2" with o2 and o1
      // becomes { questionSetQuestionId: "q2", answers: ["o2", "o1"] }.
      body.push({ questionSetQuestionId, answers: [...chosen] })
    }
    const res = await NetworkCommon.client.post(
      ApiEndPoints.submission(questionSetId, submissionId),
      body,
      options(),
    )
    return Submission.fromJson(res.data)
  }

  /** The user's attempts; null when refused or unknown (403, 404), any other failure propagates. */
  result(slug: string, userId: string): Promise<Results | null> {
    // Request and parsing both run inside the wrapper, but an answer that cannot be read still
    // fails, because only a refusal becomes null.
    return nullWhenRefused(async () => {
      const res = await NetworkCommon.client.get(ApiEndPoints.result(slug, userId), options())
      return Results.fromJson(res.data)
    })
  }

  async resultDetails(questionSetId: string, submissionId: string): Promise<ResultDetails> {
    const res = await NetworkCommon.client.get(
      ApiEndPoints.resultDetails(questionSetId, submissionId),
      options(),
    )
    return ResultDetails.fromJson(res.data)
  }

  /** The first ten places, whatever the caller wants. */
  async getLeaderboardList(slug: string): Promise<LeaderboardResult> {
    // Axios turns `params` into "?page=1&size=10".
    const res = await NetworkCommon.client.get(ApiEndPoints.getLeaderboard(slug), {
      ...options(),
      params: { page: 1, size: 10 },
    })
    return LeaderboardResult.fromJson(res.data)
  }

  async reportQuestion(
    questionSetId: string,
    message: string,
    questionId: string,
  ): Promise<number | null> {
    try {
      const res = await NetworkCommon.client.put(
        ApiEndPoints.reportQuestion(questionSetId),
        { questionId, message },
        options(),
      )
      // Only the status is taken, so a 200 with a broken body still counts as sent.
      return res.status
    } catch {
      // Covers every failure, a lost connection as well as a refusal, so the caller cannot tell
      // them apart.
      return null
    }
  }

  async enrollQuestionSet(
    questionSetId: string,
    token: string,
    amount: number,
    paymentGateWay: number,
  ): Promise<EnrollLiveSession> {
    const body: Record<string, unknown> = { questionSetId, token, amount, paymentGateWay }
    // Gateway 1 sends four keys; any other number, such as 2, adds this one as false.
    if (paymentGateWay !== 1) body.isPaidAdditionalCost = false
    // Awaited so that a refused enrolment rejects. The answer's body is not read, and the object
    // returned below carries nothing from it.
    await NetworkCommon.client.post('/api/QuestionSet/enroll', body, options())
    return new EnrollLiveSession()
  }

  async verifyQuestionSetReceipt(questionSetId: string, receipt: string): Promise<string> {
    const res = await NetworkCommon.client.post(
      ApiEndPoints.questionSetReceiptVerification(questionSetId),
      { receipt },
      options(),
    )
    // Fails when the answer is a JSON object and not a text.
    return textAnswer(res.data)
  }
}
