/*
 * Checks the real route table through the real matcher, in two ways: which chain of screen names a
 * path yields, and which props the last route of the chain gives its screen. Nothing is rendered.
 * `build` returns a React element, and the tests read the props straight from it, or expect null
 * where the parameters or the extra cannot make a screen.
 */
import { describe, expect, it } from 'vitest'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { FROM_PHONE_FORM } from '../ui/auth/phone-number-login'
import { APP_JOIN_MARK } from '../ui/sessions/join-live-session'
import { AppRoute } from './app-route'
import { matchLocation } from './route-match'
import { type AppRouteDef, type ScreenContext, routeTable } from './route-table'

/**
 * Gives the names outermost first, or undefined when no route matches.
 */
const names = (path: string) => matchLocation(routeTable, path)?.chain.map((m) => m.route.name)

/**
 * Splits the location as a URL, so that the matcher sees only the path and the query goes to
 * `build` separately; the host is there only to make a relative address parse. A missing route
 * throws, which leaves null to mean that a route matched but refused its input. React keeps `key`
 * out of the props, so keyed screens are expected without it.
 */
function argsOf(location: string, extra?: ScreenContext['extra']): unknown {
  const url = new URL(location, 'http://x')
  const match = matchLocation(routeTable, url.pathname)
  if (!match) throw new Error(`no route for ${location}`)
  const route: AppRouteDef = match.chain[match.chain.length - 1].route
  const node = route.build({
    params: match.params,
    query: url.searchParams,
    extra,
    appRoute: new AppRoute(new CurrentUserInfo(), { displayName: () => null }),
  })
  if (node === null) return null
  return (node as { props: Record<string, unknown> }).props
}

describe('the route table', () => {
  // Only the entries of the outer array are counted, not their children, so adding a child route
  // leaves this number alone.
  it('has the 32 top-level routes', () => {
    expect(routeTable).toHaveLength(32)
  })

  // In "/exams/5/exam" the child ":id" takes "5" but has no children for the remaining "exam", so
  // the matcher goes on to ":id/exam". "/courses//7" fails because its middle segment is empty,
  // while the slash at the end of "/u/" is dropped before matching.
  it.each([
    ['/', ['MainScreen']],
    ['/courses/7', ['MainScreen', 'CourseDetailPage']],
    ['/COURSES/7/', ['MainScreen', 'CourseDetailPage']],
    ['/exams/5', ['MainScreen', 'AssessmentDetails']],
    ['/exams/5/exam', ['MainScreen', 'AssessmentExam']],
    ['/exams/5/terms', ['MainScreen', 'AcceptExamTerms']],
    ['/exams/5/other', undefined],
    ['/classes/math', ['CourseVideoPlayer']],
    ['/classes/math/l1', ['CourseVideoPlayer', 'CourseVideoPlayer']],
    ['/preferences/theme', ['PreferenceScreen', 'ChangeAppThemeScreen']],
    ['/teams/t1', ['TeamScreen', 'TeamDetailsScreen']],
    ['/u/', ['MainScreen']],
    ['/trendingexamscreen', ['TrendingExamScreen']],
    ['/courses//7', undefined],
    ['/unknown', undefined],
  ] as const)('%s shows %j', (path, expected) => {
    expect(names(path)).toEqual(expected)
  })

  // "a%2Fb" stays one slug because the path is split at slashes before its segments are decoded.
  // `toEqual` treats an undefined property like a missing one, so the bare "/auth/actions" row
  // accepts either.
  it.each([
    ['/sessions/a%20b', { slug: 'a b' }],
    ['/meet/a%20b', { slug: 'a b', fromApp: false }],
    ['/recording/a%2Fb', { slug: 'a/b' }],
    ['/auth/actions?mode=verifyEmail&oobCode=x%26y', { mode: 'verifyEmail', oobCode: 'x&y' }],
    ['/auth/actions', { mode: undefined, oobCode: undefined }],
    ['/discussion/3/u1/math', { index: 3, userId: 'u1', courseSlug: 'math' }],
    ['/my-enrollment/1', { initialTab: 1 }],
    ['/classes/math/l%201', { courseSlug: 'math', lessonId: 'l 1' }],
    ['/classes/math', { courseSlug: 'math' }],
    ['/courses/7', { id: '7', extra: '' }],
    ['/teams/t1', { title: '', slug: 't1' }],
    ['/exams/qs%201/terms', { id: 'qs 1', name: '' }],
  ])('%s hands the screen %j', (location, expected) => {
    expect(argsOf(location)).toEqual(expected)
  })

  // A text extra alone is not enough; its value has to equal the mark.
  it("tells the meeting screen whether the app's own join opened it", () => {
    expect(argsOf('/meet/r', { kind: 'text', value: APP_JOIN_MARK })).toEqual({
      slug: 'r',
      fromApp: true,
    })
    expect(argsOf('/meet/r', { kind: 'text', value: 'elsewhere' })).toMatchObject({
      fromApp: false,
    })
  })

  it('hands a pushed text extra to the course, team and exam terms screens', () => {
    expect(argsOf('/courses/7', { kind: 'text', value: 'Physics' })).toEqual({
      id: '7',
      extra: 'Physics',
    })
    expect(argsOf('/teams/t1', { kind: 'text', value: 'Team A' })).toEqual({
      title: 'Team A',
      slug: 't1',
    })
    expect(argsOf('/exams/qs-1/terms', { kind: 'text', value: 'Physics' })).toEqual({
      id: 'qs-1',
      name: 'Physics',
    })
  })

  // The first three fail as whole numbers: a letter, a decimal point and a sign. "2" is a valid
  // number but not one of the tabs 0 and 1, and "/org/form" needs an extra that is not given here.
  it.each([
    ['/discussion/x/u1/math'],
    ['/discussion/1.5/u1/math'],
    ['/discussion/-1/u1/math'],
    ['/my-enrollment/2'],
    ['/my-enrollment/abc'],
    ['/org/form'],
  ])('%s cannot build its screen and shows the not-found view', (location) => {
    expect(argsOf(location)).toBeNull()
  })

  // The two bad extras fail at different points: the JSON string reaches the reader, which throws,
  // while the text extra is turned away by its kind before the reader runs.
  it('reads the live session of "/org/form" from its extra, and rejects a malformed one', () => {
    expect(argsOf('/org/form', { kind: 'json', value: { id: 4, slug: 's' } })).toEqual({
      extra: { id: 4, slug: 's' },
    })
    expect(argsOf('/org/form', { kind: 'json', value: 'nope' })).toBeNull()
    expect(argsOf('/org/form', { kind: 'text', value: 'nope' })).toBeNull()
  })

  // The local helper passes its argument to the matcher as a bare path with an empty query. The
  // rejected values have 6 digits, 16 digits and a letter among the digits.
  it('hands the verification screen the number, and sends at once only after the phone form', () => {
    const props = (location: string, extra?: ScreenContext['extra']) => {
      const match = matchLocation(routeTable, location)
      if (!match) throw new Error(`no route for ${location}`)
      const node = match.chain[match.chain.length - 1].route.build({
        params: match.params,
        query: new URLSearchParams(),
        extra,
        appRoute: new AppRoute(new CurrentUserInfo(), { displayName: () => null }),
      })
      return node === null ? null : (node as { props: unknown }).props
    }
    expect(props('/auth/verify-phone/9779841000001')).toEqual({
      phoneNumber: '+9779841000001',
      sendAtOnce: false,
    })
    expect(
      props('/auth/verify-phone/9779841000001', { kind: 'text', value: FROM_PHONE_FORM }),
    ).toEqual({ phoneNumber: '+9779841000001', sendAtOnce: true })
    for (const bad of ['123456', '1234567890123456', '97798a1000001']) {
      expect(props(`/auth/verify-phone/${bad}`)).toBeNull()
    }
  })

  // The escapes hold the start of a three-byte UTF-8 character without its last byte, so
  // `decodeURIComponent` throws and the matcher treats the segment as no match.
  it('does not match a malformed percent-encoding', () => {
    expect(names('/sessions/%E0%A4')).toBeUndefined()
  })
})
