/*
 * Maps each location to the screen it shows and turns the raw parts of the location into that
 * screen's props. The matcher picks a chain of routes by path; a route's `build` then receives a
 * `ScreenContext` with the decoded parameters, the query and the extra of the push. Small helpers
 * read these values and answer null for input they cannot use, which `build` passes on as its own
 * null to ask for the not-found view. Screens are wrapped in `lazyScreen` around dynamic imports,
 * so listing one here does not import its module statically.
 */
import type { ReactNode } from 'react'
import { FROM_PHONE_FORM, phoneDigitsParam } from '../ui/auth/phone-paths'
import { APP_JOIN_MARK } from '../ui/sessions/join-live-session'
import type { AppNavigator } from '../navigation/app-route-context'
import { lazyScreen } from '../components/lazy-screen'
import type { StoredExtra } from '../navigation/nav-state'
import type { RoutePattern } from './route-match'

/**
 * Everything a `build` may draw on. One set of parameters covers the whole chain, so a child route
 * also sees those of its parent.
 */
export interface ScreenContext {
  /** Path parameters, percent-decoded once. */
  readonly params: Readonly<Record<string, string>>
  /**
   * Kept apart from the path, which alone decides the match; "/auth/actions" is the one route here
   * that reads it.
   */
  readonly query: URLSearchParams
  /** The extra passed by the push that opened this screen, absent otherwise. */
  readonly extra: StoredExtra | undefined
  readonly appRoute: AppNavigator
}

/**
 * Naming itself as the type argument makes `children` hold the same kind of route, so `build` and
 * `name` are available at each level of a matched chain.
 */
export interface AppRouteDef extends RoutePattern<AppRouteDef> {
  /**
   * Not unique: "/into" and "/sliderIntro" share one, as do "/classes/:courseSlug" and its child,
   * so a name cannot identify a location.
   */
  readonly name: string
  /** The screen, or null when the location's parameters cannot build it (not-found view). */
  readonly build: (c: ScreenContext) => ReactNode | null
}

/** The text form of the extra; empty when there is none. */
export function extraText(c: ScreenContext): string {
  if (!c.extra) return ''
  // A JSON extra comes out as its JSON text, for instance `{"id":4}`, so a screen that expects a
  // title would receive that string.
  return c.extra.kind === 'text' ? c.extra.value : JSON.stringify(c.extra.value)
}

/** A decimal integer parameter, or null. */
export function intParam(text: string | undefined): number | null {
  // One to nine digits keep the result at 999999999 or below, which a number holds exactly. "007"
  // gives 7, while "", "-1", "1.5" and a ten-digit text give null.
  if (text === undefined || !/^[0-9]{1,9}$/.test(text)) return null
  return Number(text)
}

/** A model passed as the extra, read back with its reader; null when absent or malformed. */
export function modelExtra<T>(c: ScreenContext, read: (json: unknown) => T): T | null {
  // A text extra is refused here without calling the reader, and so is a missing one.
  if (c.extra?.kind !== 'json') return null
  try {
    // The reader reports malformed input by throwing. A reader that returned null could not be
    // told apart from a failure.
    return read(c.extra.value)
  } catch {
    return null
  }
}

/** A JSON object as the session's written form; the page reads it with the model. */
function readLiveSession(json: unknown): Record<string, unknown> {
  // `typeof` answers "object" for null and arrays too, so both are excluded by name. The error is
  // the signal `modelExtra` turns into null.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('LiveSession: not an object')
  }
  // Only the outer shape has been checked at this point; the fields can still be missing or of the
  // wrong type.
  return json as Record<string, unknown>
}

// Screens load with their route.
const ChangeEmailScreen = lazyScreen(() =>
  import('../ui/account/change-email-screen').then((m) => m.ChangeEmailScreen),
)
const ChangePasswordScreen = lazyScreen(() =>
  import('../ui/account/change-password-screen').then((m) => m.ChangePasswordScreen),
)
const AuthActionHandlerScreen = lazyScreen(() =>
  import('../ui/auth/actions/auth-action-handler-screen').then((m) => m.AuthActionHandlerScreen),
)
const AddFullName = lazyScreen(() => import('../ui/auth/add-full-name').then((m) => m.AddFullName))
const EmailConfirmationScreen = lazyScreen(() =>
  import('../ui/auth/email-confirmation/email-confirmation-screen').then(
    (m) => m.EmailConfirmationScreen,
  ),
)
const ForgotPasswordScreen = lazyScreen(() =>
  import('../ui/auth/forgot-password/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
)
const SignupScreen = lazyScreen(() =>
  import('../ui/auth/signup/signup-screen').then((m) => m.SignupScreen),
)
const DiscussionCommentPage = lazyScreen(() =>
  import('../ui/discussion-forum/discussion-comment-page').then((m) => m.DiscussionCommentPage),
)
const SliderIntroScreen = lazyScreen(() =>
  import('../ui/intro/slider-intro-screen').then((m) => m.SliderIntroScreen),
)
const ChangeAppThemeScreen = lazyScreen(() =>
  import('../ui/preferences/change-app-theme-screen').then((m) => m.ChangeAppThemeScreen),
)
const ChangeLanguageScreen = lazyScreen(() =>
  import('../ui/preferences/change-language-screen').then((m) => m.ChangeLanguageScreen),
)
const PreferenceScreen = lazyScreen(() =>
  import('../ui/preferences/preference-screen').then((m) => m.PreferenceScreen),
)
const LoginScreen = lazyScreen(() => import('../ui/auth/login-screen').then((m) => m.LoginScreen))
const VerifyPhoneNumberScreen = lazyScreen(() =>
  import('../ui/auth/verify-phone-number-screen').then((m) => m.VerifyPhoneNumberScreen),
)
const MainScreen = lazyScreen(() => import('../ui/main/main-screen').then((m) => m.MainScreen))
const DeleteAccountScreen = lazyScreen(() =>
  import('../ui/delete-account/delete-account-screen').then((m) => m.DeleteAccountScreen),
)
const EditProfileScreen = lazyScreen(() =>
  import('../ui/profile/edit-profile-screen').then((m) => m.EditProfileScreen),
)
const ProfileScreen = lazyScreen(() =>
  import('../ui/profile/profile-screen').then((m) => m.ProfileScreen),
)
const NotificationScreen = lazyScreen(() =>
  import('../ui/notification/notification-screen').then((m) => m.NotificationScreen),
)
const TeamScreen = lazyScreen(() => import('../ui/team/team-screen').then((m) => m.TeamScreen))
const TeamDetailsScreen = lazyScreen(() =>
  import('../ui/team-details/team-details-screen').then((m) => m.TeamDetailsScreen),
)
const TrendingExamScreen = lazyScreen(() =>
  import('../ui/assessment/trending-exam-screen').then((m) => m.TrendingExamScreen),
)
const ResultsScreen = lazyScreen(() =>
  import('../ui/assessment/results-screen').then((m) => m.ResultsScreen),
)
const ResultDetailScreen = lazyScreen(() =>
  import('../ui/assessment/result-detail-screen').then((m) => m.ResultDetailScreen),
)

const CourseDetailPage = lazyScreen(() =>
  import('../ui/course/course-detail-page').then((m) => m.CourseDetailPage),
)
const AssignmentDetailPage = lazyScreen(() =>
  import('../ui/assignment/assignment-detail-page').then((m) => m.AssignmentDetailPage),
)
const CourseVideoPlayer = lazyScreen(() =>
  import('../ui/course/course-video-player').then((m) => m.CourseVideoPlayer),
)
const LiveSessionDetailsPage = lazyScreen(() =>
  import('../ui/sessions/live-session-details-page').then((m) => m.LiveSessionDetailsPage),
)
const LiveSessionVideoScreen = lazyScreen(() =>
  import('../ui/course/live-session-video-screen').then((m) => m.LiveSessionVideoScreen),
)
const AssessmentExam = lazyScreen(() =>
  import('../ui/assessment/assessment-exam').then((m) => m.AssessmentExam),
)
// The exam's details and its terms page share one chunk.
const examPages = () => import('../ui/assessment/assessment-details')
/**
 * Both screens call `examPages`, and importing the same module again yields the instance already
 * loaded.
 */
const AssessmentDetails = lazyScreen(() => examPages().then((m) => m.AssessmentDetails))
const AcceptExamTerms = lazyScreen(() => examPages().then((m) => m.AcceptExamTerms))

const CollectDatePage = lazyScreen(() =>
  import('../ui/form/collect-date-page').then((m) => m.CollectDatePage),
)
const MeetScreen = lazyScreen(() => import('../ui/meeting/meet-screen').then((m) => m.MeetScreen))
const SearchScreen = lazyScreen(() =>
  import('../ui/search/search-screen').then((m) => m.SearchScreen),
)

const EnrollmentScreen = lazyScreen(() =>
  import('../ui/enrollment/enrollment-screen').then((m) => m.EnrollmentScreen),
)
const TrendingCoursesScreen = lazyScreen(() =>
  import('../ui/trending/trending-courses-screen').then((m) => m.TrendingCoursesScreen),
)

/**
 * Shared by "/" and by each parent made with `mainRoute`, so all of these locations build the same
 * component.
 */
const main = () => <MainScreen />
/**
 * Makes a location group whose own path shows the main screen and whose children stack above it:
 * "/courses/7" matches as MainScreen followed by CourseDetailPage. `path` is absolute, whereas the
 * paths of `children` are relative to it.
 */
const mainRoute = (path: string, children: AppRouteDef[]): AppRouteDef => ({
  path,
  name: 'MainScreen',
  build: main,
  children,
})

/** Every location of the app, in matching order. */
export const routeTable: readonly AppRouteDef[] = [
  { path: '/', name: 'MainScreen', build: main },
  { path: '/into', name: 'SliderIntroScreen', build: () => <SliderIntroScreen /> },
  { path: '/auth/login', name: 'LoginScreen', build: () => <LoginScreen /> },
  { path: '/auth/register', name: 'SignupScreen', build: () => <SignupScreen /> },
  {
    path: '/auth/email-verify',
    name: 'EmailConfirmationScreen',
    build: () => <EmailConfirmationScreen />,
  },
  {
    path: '/auth/verify-phone/:phoneNumber',
    name: 'VerifyPhoneNumberScreen',
    // The location carries the number without its plus sign, which is put back here. A parameter
    // that `phoneDigitsParam` rejects leads to the not-found view. The screen sends at once only
    // when the push carried the phone form's own mark, so opening the address without that extra
    // gives false.
    build: (c) => {
      const digits = phoneDigitsParam(c.params.phoneNumber)
      if (digits === null) return null
      return (
        <VerifyPhoneNumberScreen
          phoneNumber={`+${digits}`}
          sendAtOnce={c.extra?.kind === 'text' && c.extra.value === FROM_PHONE_FORM}
        />
      )
    },
  },
  {
    path: '/auth/forgot-password',
    name: 'ForgotPasswordScreen',
    build: () => <ForgotPasswordScreen />,
  },
  {
    path: '/auth/actions',
    name: 'AuthActionHandlerScreen',
    // `get` returns null for a missing parameter, which becomes undefined for the props. A
    // parameter that is present but empty, as in "?mode=", stays an empty string.
    build: (c) => (
      <AuthActionHandlerScreen
        mode={c.query.get('mode') ?? undefined}
        oobCode={c.query.get('oobCode') ?? undefined}
      />
    ),
  },
  mainRoute('/courses', [
    {
      path: ':id',
      name: 'CourseDetailPage',
      // A match fills `id` with non-empty text. `extra` holds what the opening push passed along
      // and is empty without one, so the page must manage with the id alone.
      build: (c) => <CourseDetailPage id={c.params.id ?? ''} extra={extraText(c)} />,
    },
  ]),
  {
    path: '/discussion/:index/:user_id/:courseSlug',
    name: 'DiscussionCommentPage',
    build: (c) => {
      // Only this part has to be a number: "/discussion/3/u1/math" hands over index 3, while "x"
      // or "-1" in its place gives null. The user id and the course slug are passed on as text.
      const index = intParam(c.params.index)
      if (index === null) return null
      return (
        <DiscussionCommentPage
          index={index}
          userId={c.params.user_id}
          courseSlug={c.params.courseSlug}
        />
      )
    },
  },
  {
    path: '/classes/:courseSlug',
    name: 'CourseVideoPlayer',
    // The same component serves the course and a single lesson, and here it gets no `lessonId`.
    // For "/classes/math/l1" the chain holds both routes, the course's player first.
    build: (c) => <CourseVideoPlayer courseSlug={c.params.courseSlug ?? ''} />,
    children: [
      {
        path: ':lessonId',
        name: 'CourseVideoPlayer',
        build: (c) => (
          <CourseVideoPlayer courseSlug={c.params.courseSlug ?? ''} lessonId={c.params.lessonId} />
        ),
      },
    ],
  },
  mainRoute('/sessions', [
    {
      path: ':slug',
      name: 'LiveSessionDetailsPage',
      // The key ties the screen's React state to the slug: moving from one session to another
      // mounts a new screen instead of updating the old one with leftover state.
      build: (c) => <LiveSessionDetailsPage key={c.params.slug} slug={c.params.slug ?? ''} />,
    },
  ]),
  mainRoute('/recording', [
    {
      path: ':slug',
      name: 'LiveSessionVideoScreen',
      build: (c) => <LiveSessionVideoScreen slug={c.params.slug ?? ''} />,
    },
  ]),
  {
    path: '/meet/:slug',
    name: 'MeetScreen',
    // `fromApp` is true only for a text extra equal to the join mark. Without an extra, or with
    // another text, the same address yields false.
    build: (c) => (
      <MeetScreen
        key={c.params.slug}
        slug={c.params.slug ?? ''}
        fromApp={c.extra?.kind === 'text' && c.extra.value === APP_JOIN_MARK}
      />
    ),
  },
  {
    path: '/org/form',
    name: 'CollectDatePage',
    build: (c) => {
      // The page reads the session itself, so that the model's code loads with it.
      const liveSession = modelExtra(c, readLiveSession)
      // The session travels only in the extra and not in the path, so this location cannot be
      // shown without one.
      if (liveSession === null) return null
      return <CollectDatePage extra={liveSession} />
    },
  },
  {
    path: '/settings/profile',
    name: 'EditProfileScreen',
    build: () => <EditProfileScreen />,
  },
  {
    path: '/settings/email',
    name: 'ChangeEmailScreen',
    build: () => <ChangeEmailScreen />,
  },
  {
    path: '/settings/password',
    name: 'ChangePasswordScreen',
    build: () => <ChangePasswordScreen />,
  },
  mainRoute('/u', [
    {
      path: ':id',
      name: 'ProfileScreen',
      // Another id gives another key, so one profile's local state is not carried over to the
      // next.
      build: (c) => <ProfileScreen key={c.params.id ?? ''} id={c.params.id ?? ''} />,
    },
  ]),
  {
    path: '/sliderIntro',
    name: 'SliderIntroScreen',
    // The same screen as "/into"; the matcher ignores case, so "/sliderintro" arrives here too.
    build: () => <SliderIntroScreen />,
  },
  {
    path: '/teams',
    name: 'TeamScreen',
    build: () => <TeamScreen />,
    children: [
      {
        path: ':slug',
        name: 'TeamDetailsScreen',
        build: (c) => {
          const slug = c.params.slug ?? ''
          // The title is only what the push supplied, for example "Team A", and is empty
          // otherwise; the slug is what identifies the team.
          return <TeamDetailsScreen key={slug} title={extraText(c)} slug={slug} />
        },
      },
    ],
  },
  {
    path: '/notifications',
    name: 'NotificationScreen',
    build: () => <NotificationScreen />,
  },
  { path: '/update-names', name: 'AddFullName', build: () => <AddFullName /> },
  {
    path: '/assignment/:slug',
    name: 'AssignmentDetailPage',
    build: (c) => <AssignmentDetailPage key={c.params.slug} slug={c.params.slug ?? ''} />,
  },
  {
    path: '/preferences',
    name: 'PreferenceScreen',
    // Its three children stack above this screen, so "/preferences/theme" matches as
    // PreferenceScreen followed by ChangeAppThemeScreen.
    build: () => <PreferenceScreen />,
    children: [
      { path: 'theme', name: 'ChangeAppThemeScreen', build: () => <ChangeAppThemeScreen /> },
      {
        path: 'language',
        name: 'ChangeLanguageScreen',
        build: () => <ChangeLanguageScreen />,
      },
      {
        path: 'delete',
        name: 'DeleteAccountScreen',
        build: () => <DeleteAccountScreen />,
      },
    ],
  },
  mainRoute('/exams', [
    {
      path: ':id',
      name: 'AssessmentDetails',
      // Standing before ":id/terms" and ":id/exam" does not hide them: this pattern takes one
      // segment and has no children, so a longer path fails here and the next sibling is tried. A
      // child with a parameter of its own added here would capture those paths first.
      build: (c) => <AssessmentDetails key={c.params.id} id={c.params.id ?? ''} />,
    },
    {
      path: ':id/terms',
      name: 'AcceptExamTerms',
      // `name` comes from the push and is empty without an extra, while the id is in the path and
      // is there either way.
      build: (c) => (
        <AcceptExamTerms key={c.params.id} id={c.params.id ?? ''} name={extraText(c)} />
      ),
    },
    {
      path: ':id/exam',
      name: 'AssessmentExam',
      build: (c) => <AssessmentExam key={c.params.id} id={c.params.id ?? ''} />,
    },
  ]),
  {
    path: '/results/:slug',
    name: 'ResultsScreen',
    build: (c) => <ResultsScreen key={c.params.slug} slug={c.params.slug ?? ''} />,
  },
  {
    path: '/result-details/:slug',
    name: 'ResultDetailScreen',
    // `exam` receives the extra as text, so a JSON extra arrives here serialised and has to be
    // parsed before its fields can be read.
    build: (c) => (
      <ResultDetailScreen key={c.params.slug} slug={c.params.slug ?? ''} exam={extraText(c)} />
    ),
  },
  {
    path: '/search',
    name: 'SearchScreen',
    build: () => <SearchScreen />,
  },
  {
    path: '/my-enrollment/:slug',
    name: 'EnrollmentScreen',
    build: (c) => {
      // The parameter is named `slug` but must be a tab number. Comparing with 0 and 1 also
      // rejects the null that `intParam` gives for "abc", and it narrows the type to the two tabs.
      const tab = intParam(c.params.slug)
      if (tab !== 0 && tab !== 1) return null
      return <EnrollmentScreen initialTab={tab} />
    },
  },
  {
    path: '/trending',
    name: 'TrendingCoursesScreen',
    // Segments are compared whole, so this route does not catch "/trendingExamScreen" although
    // that path starts with the same letters.
    build: () => <TrendingCoursesScreen />,
  },
  {
    path: '/trendingExamScreen',
    name: 'TrendingExamScreen',
    // Written in mixed case here, yet "/trendingexamscreen" reaches it as well, since fixed
    // segments are compared in lower case.
    build: () => <TrendingExamScreen />,
  },
]
