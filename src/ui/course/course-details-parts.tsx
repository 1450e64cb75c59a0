/*
 * Builds the pieces of the course page: header chips and facts, the description and teacher tabs,
 * and the loading placeholder. Plain functions turn a course into display texts in the active
 * locale at call time, and the components lay such texts out. Data comes in through props and
 * nothing is fetched or stored here; the one action, a tap on a teacher card, goes to the
 * navigation helper with the current route. Sizes follow the screen through useScreenSize.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material'
import { Avatar, AvatarSize } from '../../components/avatar'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { useScreenSize } from '../../components/screen-size'
import { CustomShimmerWidget, UserDescriptionSkeleton } from '../../components/status/skeletons'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { CourseDetails } from '../../models/course/course'
import type { UserShortProfile } from '../../models/profile/user-short-profile'
import { presentUserProfileScreen } from '../../navigation/navigation'
import { useAppRoute } from '../../navigation/app-route-context'
import { DateFormatter } from '../../utils/date-formatter'
import { timeValue } from '../../utils/time-formatter'
import { ScreenPage } from '../../components/screen-page'
import { fullName } from './course-author'

/** A chip of the course header: its text and fixed colours. */
export interface CourseChip {
  /**
   * Already translated when the chip is built, so a change of locale needs a new call to
   * courseChips.
   */
  readonly label: string
  readonly background: string
  readonly color: string
}

/** What the chips read of a course. */
export type ChipCourse = Pick<CourseDetails, 'isTeacher' | 'isPurchase' | 'price'>

/**
 * The header's chips: "Host" for a course the user teaches, "Enrolled" for one the user bought
 * and does not teach (`isTeacher` false, not merely absent), and the price except on iOS.
 */
export function courseChips(course: ChipCourse, ios: boolean): CourseChip[] {
  // Push order is display order: 'Host' or 'Enrolled' first, the price last. On iOS the list can
  // end up empty.
  const chips: CourseChip[] = []
  if (course.isTeacher === true) {
    chips.push({ label: tr('Host', 'होस्ट'), background: '#FE6196', color: '#000000' })
  }
  // The strict comparison with false makes this exclusive with 'Host' and also skips courses whose
  // teacher flag is absent, even when they were bought.
  if (course.isTeacher === false && course.isPurchase) {
    chips.push({ label: tr('Enrolled', 'भर्ना गरियो'), background: '#10DDC2', color: '#000000' })
  }
  if (!ios) {
    // Zero is tested on the raw price, before rounding. Other prices are rounded to a whole number
    // and then localized: 1499.6 becomes 'Rs.1500' in English and 'रु.१५००' in Nepali.
    const label =
      course.price === 0
        ? tr('Free', 'नि:शुल्क')
        : `${tr('Rs.', 'रु.')}${localizeDigits(Math.round(course.price))}`
    chips.push({ label, background: '#0364FF', color: '#ffffff' })
  }
  return chips
}

/** The first teacher marked as author, if any. */
export function isCourseAuthor(
  teachers: readonly UserShortProfile[] | null | undefined,
): UserShortProfile | undefined {
  // Returns the teacher, not a boolean as the name may suggest. Undefined covers a missing list,
  // an empty one and one where nobody is marked; with several authors the earliest in the list
  // wins.
  return teachers?.find((t) => t.isAuthor === true)
}

/** The three facts of the header: "Duration", "Sections" and "Updated". */
export function courseDateFacts(
  courseDetails: CourseDetails | null | undefined,
  now: Date = new Date(),
): { label: string; value: string }[] {
  // The same three entries come back in the same order even without a course, so the row keeps its
  // shape. A duration of 5460 seconds reads '1h 31m', and a missing one counts as 0 and reads
  // '0s'. A course with no sections shows '0', whereas no course at all leaves that value blank.
  // `now` is a parameter so that the age can be computed against a fixed time.
  return [
    { label: tr('Duration', 'अवधि'), value: timeValue(courseDetails?.duration ?? 0) },
    {
      label: tr('Sections', 'खण्डहरू'),
      value: courseDetails ? localizeDigits(courseDetails.sections.length) : '',
    },
    {
      label: tr('Updated', 'अद्यावधिक गरिएको'),
      value: courseDetails?.lastUpdated
        ? new DateFormatter().getTimeAgoDifference(courseDetails.lastUpdated.toIsoString(), now)
        : '',
    },
  ]
}

/** The facts row of the course header. */
export function CourseDateDescription({
  courseDetails,
}: {
  courseDetails: CourseDetails | null | undefined
}) {
  // Height scales the space between label and value: on a screen 800 high, 0.002 * 800 gives
  // 1.6px.
  const { landscape, height } = useScreenSize()
  // The age is taken from the clock at each render and does not advance by itself in between.
  // Labels serve as React keys, so the three must stay distinct in every locale.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box
        component="dl"
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          width: landscape ? '50%' : '100%',
          m: 0,
        }}
      >
        {courseDateFacts(courseDetails).map((f) => (
          <Box key={f.label}>
            <Typography component="dt" variant="body2" sx={{ color: 'text.secondary' }}>
              {f.label}
            </Typography>
            <Typography component="dd" sx={{ m: 0, mt: `${0.002 * height}px`, fontWeight: 500 }}>
              {f.value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  )
}

/** The Overview tab: the course description through the safe Markdown view. */
export function CourseContentList({ courseDetails }: { courseDetails: CourseDetails | null }) {
  // A missing course or description is passed on as an empty string, so the Markdown view gets a
  // string in either case.
  return (
    <Box sx={{ py: '3vw' }}>
      <Box sx={{ p: '5px' }}>
        <OstrelMarkdown data={courseDetails?.description ?? ''} />
      </Box>
    </Box>
  )
}

/** One teacher of the Teachers tab; the whole card opens the teacher's profile. */
export function TeacherItem({ teacher }: { teacher: UserShortProfile }) {
  const route = useAppRoute()
  const { landscape } = useScreenSize()
  // Kept in a const so that the check on the next line still narrows the type inside the arrow
  // function; a property read there would be possibly null again.
  const userId = teacher.userId
  // Undefined when the teacher has no id, since there is then no profile to open.
  const open = userId ? () => presentUserProfileScreen(route, userId) : undefined
  // Built once because both forms of the card below share it. `whiteSpace: 'pre'` keeps the name
  // on one line, which the ellipsis needs in order to cut a long one.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      <Avatar
        imageUrl={teacher.imageUrl}
        firstName={teacher.firstName}
        lastName={teacher.lastName}
        avatarSize={AvatarSize.large}
      />
      <Box sx={{ p: '6px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography
          component="span"
          sx={{
            fontSize: 16,
            fontWeight: 500,
            width: landscape ? '70vw' : '60vw',
            maxWidth: '100%',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {fullName(teacher)}
        </Typography>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
          {tr('Teacher', 'शिक्षक')}
        </Typography>
      </Box>
    </Box>
  )
  // Renders as an li, so it belongs inside a list element such as the one in TeacherProfileList.
  // Without a handler the content stands bare, so no button that does nothing is offered to
  // keyboard or screen reader users.
  return (
    <Card component="li" sx={{ m: '2px' }}>
      {open ? <CardActionArea onClick={open}>{content}</CardActionArea> : content}
    </Card>
  )
}

/** The Teachers tab: one card per teacher, or a line saying there are none. */
export function TeacherProfileList({ teachers }: { teachers: readonly UserShortProfile[] }) {
  // Returning early means an empty list element is never rendered.
  if (teachers.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', p: 3 }}>
        {tr('No Teachers Available', 'शिक्षकहरू उपलब्ध छैनन्')}
      </Typography>
    )
  }
  // Order follows the array. The index serves as key just for teachers without an id, and the
  // label gives the list its accessible name.
  return (
    <Box
      component="ul"
      aria-label={tr('Teachers', 'शिक्षकहरू')}
      sx={{ listStyle: 'none', m: 0, p: 0 }}
    >
      {teachers.map((t, i) => (
        <TeacherItem key={t.userId ?? i} teacher={t} />
      ))}
    </Box>
  )
}

/** The page while the course loads: an empty app bar over grey shapes of the page to come. */
export function CourseDetailsSkeleton() {
  const { safeBlock, height, landscape } = useScreenSize()
  // Takes height first, then width, both in units of safeBlock: with safeBlock at 4, box(45, 94)
  // is 180 high and 376 wide.
  const box = (h: number, w: number) => (
    <CustomShimmerWidget height={h * safeBlock} width={w * safeBlock} />
  )
  // One element used in several places, which is fine because React elements are immutable
  // descriptions.
  const gap = <Box sx={{ height: 10 }} />
  // Side padding of 3 units plus a 94 unit box plus 3 again fills 100 units across. Padding is
  // written as a px string because a bare number in `px` would be multiplied by the theme spacing.
  // The grid height is a plain number above 1, which sx reads as pixels: in portrait at height 800
  // it is 0.14 * 800 = 112.
  return (
    <ScreenPage title="">
      <Box aria-busy="true" sx={{ px: `${3 * safeBlock}px` }}>
        {gap}
        {box(45, 94)}
        {gap}
        {box(6, 35)}
        {gap}
        <UserDescriptionSkeleton />
        {gap}
        {box(4, 65)}
        {gap}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            height: (landscape ? 1.5 : 0.14) * height,
            alignContent: 'start',
          }}
        >
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ p: '3px' }}>
              {box(6, 25)}
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          {[0, 1, 2, 3].map((i) => (
            <Box key={i}>{box(8, 20)}</Box>
          ))}
        </Box>
        {[0, 1, 2, 3].map((i) => (
          <Box key={i}>
            {gap}
            {box(landscape ? 9 : 7, 94)}
          </Box>
        ))}
      </Box>
    </ScreenPage>
  )
}
