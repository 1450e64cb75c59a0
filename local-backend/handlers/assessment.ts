/*
 * Answers the question set API inside msw: listing, enrolling, starting an attempt, submitting
 * answers, results, leaderboard and question reports. The handlers share the catalogue state
 * reached through the context's store, so the attempt that startExam pushes is the one the
 * submission route later fills in and the result routes read. Control runs by early return: a
 * helper gives back either a value or a finished Response, and a Response goes out as it is. An
 * attempt has to be started before it can be submitted, and its result can be read once
 * submittedAt is set.
 */
import { HttpResponse, http } from 'msw'
import type { SeedQuestionSet } from '../seed/records'
import { EXAM_PICTURE_PATH } from '../seed/exam-states'
import {
  badRequest,
  conflict,
  forbidden,
  notFound,
  objectBody,
  pageResponse,
  param,
  teamGate,
  visibleItem,
  listRequest,
} from '../state/catalogue-http'
import { ListQuery, matchesSearch, pageOf, sortBy } from '../state/catalogue-query'
import { type CatalogueState, catalogueOf, lateMarginMs } from '../state/catalogue-state'
import {
  examUserStatus,
  leaderboard,
  questionSetRecord,
  resultDetails,
  runningQuestion,
  submissionSummary,
  teacherRecord,
} from '../state/catalogue-views'
import {
  type AuthedRequest,
  authed,
  type BackendContext,
  forbiddenUnlessSelf,
  jsonBody,
} from './context'
import { alreadyHeld, enrolmentPayment, verifyReceipt } from './payment'

/**
 * The viewBox of 16 by 9 is stretched to 1600 by 900, so one drawing unit is 100 pixels: the
 * circle with r 2 at (12, 3) has a radius of 200 pixels around (1200, 300).
 */
const EXAM_PICTURE_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 16 9">',
  '<rect width="16" height="9" fill="#7b2d26"/>',
  '<circle cx="12" cy="3" r="2" fill="#f3c969"/>',
  '<rect x="2" y="5" width="8" height="1" fill="#f8f1e5"/>',
  '<rect x="2" y="6.6" width="5" height="0.6" fill="#f8f1e5"/>',
  '</svg>',
].join('')

const NOT_MEMBER = 'This exam belongs to a team you are not a member of'

/** The question set a path names (id or slug) that the caller may see, or the answer why not. */
function visibleSet(
  s: CatalogueState,
  req: AuthedRequest,
  key: string,
): SeedQuestionSet | Response {
  return visibleItem(s, req, s.questionSet(key), 'Question set', NOT_MEMBER)
}

/**
 * An entry may hold an empty answers list, and a question may be left out altogether; sameAnswers
 * treats the two alike.
 */
type Answers = { questionSetQuestionId: string; answers: string[] }[]

/**
 * Checks the sent body against the question set and stops at the first problem. A string result is
 * the error text for a 400, anything else is the body itself, so the caller tells them apart with
 * typeof.
 */
function readAnswers(body: unknown, qs: SeedQuestionSet): Answers | string {
  if (!Array.isArray(body)) return 'Malformed request body: expected a JSON array'
  for (const [i, entry] of body.entries()) {
    // The null test is needed because typeof null is also 'object', and destructuring null two
    // lines on would throw.
    if (typeof entry !== 'object' || entry === null)
      return `Malformed request body: entry ${i} is not an object`
    const { questionSetQuestionId, answers } = entry as Record<string, unknown>
    if (typeof questionSetQuestionId !== 'string') {
      return `Malformed request body: entry ${i} needs a text "questionSetQuestionId"`
    }
    if (!Array.isArray(answers) || !answers.every((a) => typeof a === 'string')) {
      return `Malformed request body: entry ${i} needs "answers" as a list of texts`
    }
    const question = qs.questions.find((q) => q.questionSetQuestionId === questionSetQuestionId)
    if (!question) return `Unknown question ${questionSetQuestionId}`
    // Options are looked up within this one question, so an option id of another question counts
    // as unknown. The result is compared with undefined because an empty string is a possible
    // answer text and would slip past a plain truth test.
    const unknown = answers.find((a) => !question.options.some((o) => o.id === a))
    if (unknown !== undefined) return `Unknown option ${unknown}`
  }
  return body as Answers
}

/**
 * A late submission is still a success with statusCode 200; just the message differs. A first
 * submission and its retry both build their answer here, so they read the same.
 */
function submissionAnswer(isLate: boolean) {
  return {
    statusCode: 200,
    message: isLate
      ? 'Your answers arrived after the time was up and were recorded as a late submission'
      : 'Your answers have been submitted',
  }
}

/** Whether two submissions chose the same options for every question (order of choice aside). */
function sameAnswers(recorded: Map<string, string[]>, sent: Answers): boolean {
  // The list is copied before sorting because sort works in place and would reorder the recorded
  // answers. ['b', 'a'] and ['a', 'b'] both become 'a|b'.
  const key = (list: readonly string[]) => [...list].sort().join('|')
  const given = new Map(sent.map((a) => [a.questionSetQuestionId, key(a.answers)]))
  // Taking the ids of both sides catches a question that just one of them answered. A missing side
  // counts as '', which is also the key of an empty list.
  const ids = new Set([...recorded.keys(), ...given.keys()])
  for (const id of ids) {
    if (key(recorded.get(id) ?? []) !== (given.get(id) ?? '')) return false
  }
  return true
}

export function assessmentHandlers(ctx: BackendContext) {
  const base = ctx.baseUrl
  // Looked up per request, so a handler works on the catalogue the store gives at that moment, not
  // on one captured when the handlers were built.
  const state = () => catalogueOf(ctx.store)

  // The picture is the one route here not wrapped in authed, so it can be fetched without a bearer
  // token.
  return [
    // The sample exam's own picture.
    http.get(
      `${base}${EXAM_PICTURE_PATH}`,
      () =>
        new HttpResponse(EXAM_PICTURE_SVG, {
          headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
        }),
    ),

    http.get(
      `${base}/api/QuestionSet`,
      authed(ctx, (req) => {
        const listed = listRequest(req)
        if (listed instanceof Response) return listed
        const { query, team, search } = listed
        const s = state()
        const uid = req.user.uid
        const now = ctx.clock.now(uid)
        const enrollment = query.get('enrollmentStatus')
        const withPast =
          query.flag('IncludeWithPast') === true || query.flag('includePast') === true
        // A team named in the query takes the place of the space from the request's team id. The
        // enrolment status is compared as text because the query value is a string. Without the
        // past flag a set stays listed up to and including the instant of its endTime.
        let list = s.catalogue.questionSets.filter(
          (qs) =>
            s.canSee(qs, uid) &&
            (team !== undefined ? qs.teamId === team : s.inSpace(qs, req.teamId)) &&
            matchesSearch(search, qs.name, qs.description) &&
            (enrollment === null || String(examUserStatus(s, qs, uid)) === enrollment) &&
            (withPast || Date.parse(qs.endTime) >= now),
        )
        const descending = query.get('sortType')?.toLowerCase() === 'descending'
        // The two orders have opposite defaults: by start time the list ascends unless
        // "descending" is asked for, and by creation time it descends unless "ascending" is. With
        // no sort parameters the newest set comes first.
        list =
          query.get('sortBy')?.toLowerCase() === 'starttime'
            ? sortBy(list, (qs) => qs.startTime, descending)
            : sortBy(
                list,
                (qs) => qs.createdOn,
                query.get('sortType')?.toLowerCase() !== 'ascending',
              )
        return pageResponse(
          pageOf(
            list.map((qs) => questionSetRecord(s, qs, uid, base)),
            query,
          ),
        )
      }),
    ),

    http.post(
      `${base}/api/QuestionSet/enroll`,
      authed(ctx, async (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const read = await objectBody(req.request, {
          questionSetId: { kind: 'text' },
          token: { kind: 'text' },
          amount: { kind: 'number' },
          paymentGateWay: { kind: 'integer' },
          isPaidAdditionalCost: { kind: 'boolean', optional: true },
        })
        if ('error' in read) return read.error
        const body = read.body as {
          questionSetId: string
          token: string
          amount: number
          paymentGateWay: number
          isPaidAdditionalCost?: boolean | null
        }
        const s = state()
        const uid = req.user.uid
        const qs = visibleSet(s, req, body.questionSetId)
        if (qs instanceof Response) return qs
        // Any status but 3 ends here, before the payment is looked at, so enrolling twice does not
        // reach enrolmentPayment.
        if (examUserStatus(s, qs, uid) !== 3) return alreadyHeld('exam')
        const payment = enrolmentPayment(s, {
          kind: 'questionSet',
          itemId: qs.id,
          userId: uid,
          token: body.token,
          paymentGateWay: body.paymentGateWay,
          due: qs.price,
          isPaidAdditionalCost: body.isPaidAdditionalCost ?? null,
        })
        // A refused payment must return before enrolInExam, or the caller would be enrolled
        // without having met the price.
        if (payment instanceof Response) return payment
        s.enrolInExam(qs, uid)
        return HttpResponse.json({ message: 'Enrolled successfully' })
      }),
    ),

    http.post(
      `${base}/api/QuestionSet/verifyreceipt/:questionSetId`,
      authed(ctx, (req) => {
        const s = state()
        // Lookup, already-held test and enrolment are passed as callbacks, so verifyReceipt
        // decides when, and whether, each one runs.
        return verifyReceipt(
          req,
          s,
          'questionSet',
          () => visibleSet(s, req, param(req, 'questionSetId')),
          (qs) => (examUserStatus(s, qs, req.user.uid) !== 3 ? alreadyHeld('exam') : null),
          (qs) => s.enrolInExam(qs, req.user.uid),
        )
      }),
    ),

    http.get(
      `${base}/api/QuestionSet/:slug`,
      authed(ctx, (req) => {
        const s = state()
        // The set is looked up just when teamGate has no objection, and the one instanceof test
        // below then handles a refusal from either step. Later handlers use the same pattern.
        const qs = teamGate(req) ?? visibleSet(s, req, param(req, 'slug'))
        if (qs instanceof Response) return qs
        return HttpResponse.json(questionSetRecord(s, qs, req.user.uid, base))
      }),
    ),

    http.post(
      `${base}/api/QuestionSet/:slug/startExam`,
      authed(ctx, (req) => {
        const s = state()
        const uid = req.user.uid
        const qs = teamGate(req) ?? visibleSet(s, req, param(req, 'slug'))
        if (qs instanceof Response) return qs
        const now = ctx.clock.now(uid)
        // Both bounds are inclusive: an exam can be started at exactly its startTime and at
        // exactly its endTime.
        if (now < Date.parse(qs.startTime)) return badRequest('The exam has not started yet')
        if (now > Date.parse(qs.endTime)) return badRequest('The exam has ended')
        // A free exam enrols the caller on the first start, a priced one has to be enrolled in
        // beforehand, and the set's teacher may start it without enrolment.
        if (!s.isExamEnrolled(qs, uid) && qs.teacherId !== uid) {
          if (qs.price > 0) return forbidden('Enrol in the exam before starting it')
          s.enrolInExam(qs, uid)
        }
        // Submitted attempts are what counts: with allowedRetake 2, a third start is refused once
        // two are submitted, while attempts left open use up nothing. That is why the submission
        // route checks the limit again.
        if (s.submittedAttempts(qs, uid).length >= qs.allowedRetake) {
          return badRequest('You have no attempts left')
        }
        // The null submittedAt marks the attempt as open. startedAt is in milliseconds and
        // duration in seconds, as the lateness sum in the submission route shows.
        const attempt = {
          id: s.nextId('sub'),
          questionSetId: qs.id,
          userId: uid,
          startedAt: now,
          duration: qs.duration,
          submittedAt: null,
          answers: new Map<string, string[]>(),
          isLate: false,
        }
        s.attempts.push(attempt)
        return HttpResponse.json({
          id: attempt.id,
          startDateTime: new Date(now).toISOString(),
          duration: qs.duration,
          name: qs.name,
          description: qs.description,
          questions: qs.questions.map((q) => runningQuestion(qs, q)),
        })
      }),
    ),

    http.post(
      `${base}/api/QuestionSet/:questionSetId/submission/:submissionId`,
      authed(ctx, async (req) => {
        const s = state()
        const uid = req.user.uid
        const qs = teamGate(req) ?? visibleSet(s, req, param(req, 'questionSetId'))
        if (qs instanceof Response) return qs
        // The set id must match too, so an attempt reached through another exam's path is answered
        // as not found.
        const attempt = s.attempts.find(
          (a) => a.id === param(req, 'submissionId') && a.questionSetId === qs.id,
        )
        if (!attempt) return notFound('Submission')
        if (attempt.userId !== uid) return forbidden('This attempt belongs to another user')
        const read = await jsonBody(req.request)
        if ('error' in read) return read.error
        const answers = readAnswers(read.body, qs)
        if (typeof answers === 'string') return badRequest(answers)
        // This has to come before the limit check, since the recorded attempt counts towards the
        // limit: with allowedRetake 1, an honest retry would otherwise be told that no attempts
        // are left.
        if (attempt.submittedAt !== null) {
          // The same answers again (a retry after a lost answer) get the first answer; others
          // cannot replace what was recorded.
          if (!sameAnswers(attempt.answers, answers)) {
            return conflict('Other answers have already been submitted for this attempt')
          }
          return HttpResponse.json(submissionAnswer(attempt.isLate))
        }
        // Covers attempts opened side by side: with allowedRetake 1 and two open, submitting the
        // first closes the second.
        if (s.submittedAttempts(qs, uid).length >= qs.allowedRetake) {
          return badRequest('You have no attempts left')
        }
        const now = ctx.clock.now(uid)
        // Each list is copied into the record. If a question was sent twice, the later entry wins,
        // as it does in sameAnswers.
        attempt.answers = new Map(answers.map((a) => [a.questionSetQuestionId, [...a.answers]]))
        attempt.submittedAt = now
        // With a duration of 600, the answers are late from just after startedAt + 600000 ms plus
        // the margin. The exam's own endTime is tested without a margin, so an attempt begun
        // shortly before it can be late well within its duration.
        attempt.isLate =
          now > attempt.startedAt + attempt.duration * 1000 + lateMarginMs() ||
          now > Date.parse(qs.endTime)
        return HttpResponse.json(submissionAnswer(attempt.isLate))
      }),
    ),

    http.get(
      `${base}/api/QuestionSet/:slug/results/:userId`,
      authed(ctx, (req) => {
        const refused = forbiddenUnlessSelf(req, param(req, 'userId'))
        if (refused) return refused
        const s = state()
        const uid = req.user.uid
        const qs = teamGate(req) ?? visibleSet(s, req, param(req, 'slug'))
        if (qs instanceof Response) return qs
        // Latest submission first. The fallback to 0 serves the type, which allows null for open
        // attempts.
        const attempts = sortBy(s.submittedAttempts(qs, uid), (a) => a.submittedAt ?? 0, true)
        return HttpResponse.json({
          attemptCount: attempts.length,
          user: teacherRecord(uid, uid),
          questionSetSubmissions: attempts.map((a) => submissionSummary(qs, a)),
        })
      }),
    ),

    http.get(
      `${base}/api/QuestionSet/:questionSetId/result/:submissionId`,
      authed(ctx, (req) => {
        const s = state()
        const uid = req.user.uid
        const qs = teamGate(req) ?? visibleSet(s, req, param(req, 'questionSetId'))
        if (qs instanceof Response) return qs
        // An attempt still open is treated as not found, so results exist just for submitted ones.
        const attempt = s.attempts.find(
          (a) =>
            a.id === param(req, 'submissionId') &&
            a.questionSetId === qs.id &&
            a.submittedAt !== null,
        )
        if (!attempt) return notFound('Submission')
        if (attempt.userId !== uid && qs.teacherId !== uid)
          return forbidden('This attempt belongs to another user')
        // Learners see details if the set allows it, even for their own attempt; the set's teacher
        // passes both this check and the one above.
        if (!qs.showResultDetails && qs.teacherId !== uid) {
          return forbidden('The answers of this exam are not shown')
        }
        return HttpResponse.json(resultDetails(qs, attempt))
      }),
    ),

    http.get(
      `${base}/api/QuestionSet/:slug/LeaderBoard`,
      authed(ctx, (req) => {
        const s = state()
        const qs = teamGate(req) ?? visibleSet(s, req, param(req, 'slug'))
        if (qs instanceof Response) return qs
        return pageResponse(
          pageOf(leaderboard(s, qs, req.user.uid), new ListQuery(new URL(req.request.url))),
        )
      }),
    ),

    http.put(
      `${base}/api/QuestionSet/:questionSetId/reportQuestion`,
      authed(ctx, async (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const read = await objectBody(req.request, {
          questionId: { kind: 'text' },
          message: { kind: 'text' },
        })
        if ('error' in read) return read.error
        const { questionId, message } = read.body as { questionId: string; message: string }
        // A message of blanks alone is refused, but an accepted one is stored untrimmed.
        if (message.trim() === '') return badRequest('The report needs a message')
        const s = state()
        const qs = visibleSet(s, req, param(req, 'questionSetId'))
        if (qs instanceof Response) return qs
        // Either id of the question is accepted, and the report stores question.id, so reports of
        // one question agree whichever id was sent.
        const question = qs.questions.find(
          (q) => q.id === questionId || q.questionSetQuestionId === questionId,
        )
        if (!question) return notFound('Question')
        s.reports.push({
          questionSetId: qs.id,
          questionId: question.id,
          userId: req.user.uid,
          message,
          at: new Date().toISOString(),
        })
        return HttpResponse.json({ message: 'Thank you. The question has been reported.' })
      }),
    ),
  ]
}
