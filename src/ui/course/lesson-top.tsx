import { Box, Button, CircularProgress, Typography } from '@mui/material'
import { type ReactNode, useEffect, useRef } from 'react'
import { showErrorDialog } from '../../components/dialogs/dialog-widgets'
import { payOnce } from '../../provider/one-payment'
import { paymentDialog } from '../../components/payment/payment-dialog'
import { Loading } from '../../components/status/loading'
import { useRegistry } from '../../core/state-registry'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { CourseVideo } from '../../models/course'
import { isIOS } from '../../platform/device'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { keptProofText, keptProofs } from '../../provider/kept-payment-proofs'
import type { CourseProvider } from '../../provider/course/course-provider'
import { MyLearningCourseProviderImpl } from '../../provider/home/my-learning-course-provider'
import { TrendingCourseProviderImpl } from '../../provider/home/trending-course-provider'
import type { StateLookup } from '../../provider/organization/reload-tabs'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { courseLink } from '../../utils/product-links'
import { webAddress } from '../../utils/web-address'
import { CustomVideoController } from '../custom-controls/custom-video-controller'

/** Calls back when a video ends with auto-play on: the lesson that ended and the screen's slug. */
export type WatchedCallback = (lessonId: string, slug: string) => void

function Box169({ children, label }: { children?: ReactNode; label?: string }) {
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: '#000000',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  )
}

/** A black 16:9 box saying the video is unavailable. */
export function UnavailableBox() {
  return (
    <Box169>
      <Typography sx={{ color: '#FFFFFF' }}>
        {tr('The Video is Unavailable', 'भिडियो अनुपलब्ध छ।')}
      </Typography>
    </Box169>
  )
}

/** A black 16:9 box with a spinner, while the lesson view loads. */
export function WaitingBox() {
  return (
    <Box169>
      <CircularProgress sx={{ color: '#FFFFFF' }} aria-label={tr('Loading', 'लोड हुँदैछ')} />
    </Box169>
  )
}

/**
 * Whether the user may watch the lesson: the course is bought, the lesson is free, or the user
 * teaches the course (a teacher has bought nothing, and pays for nothing of her own).
 */
export function isLessonOpen(v: CourseVideo | null | undefined): boolean {
  return v?.course?.isPurchase === true || v?.isFree === true || v?.isTeacher === true
}

/** A price as its shortest decimal with at least one digit after the point: 500 gives "500.0". */
export function priceText(price: number): string {
  const text = String(price)
  return Number.isInteger(price) && !/e/i.test(text) ? `${text}.0` : text
}

/** The enrol button's label: "Enroll for free" for a free course, else "Pay Rs.<price>". */
export function payLabel(price: number, ios: boolean): string {
  if (price === 0) return tr('Enroll for free', 'नि: शुल्क भर्ना गर्नुहोस्')
  const amount = localizeDigits(priceText(price))
  if (ios) return `${tr('Pay', 'तिर्नुहोस्')} Rs.${amount}`
  return `${tr('Pay', 'तिर्नुहोस्')} ${tr('Rs.', 'रु.')}${amount}`
}

/** After an enrolment: the dashboard's enrolled list and both trending lists load page 1 again. */
function refreshLists(provider: CourseProvider, lookup: StateLookup): void {
  setTimeout(() => {
    void lookup
      .get(MyLearningCourseProviderImpl)
      .getEnrolledCourse({ page: '1', sortType: 'Descending', status: '1' })
    void provider.getTrendingCourseList({ page: '1', search: '', sortType: 'Trending' }, true)
    void lookup.get(TrendingCourseProviderImpl).getTrendingCourse()
  }, 0)
}

/** The enrol or pay block over a black 16:9 box; a spinner while an enrolment runs. */
export function EnrolOrPay({ provider }: { provider: CourseProvider }) {
  const registry = useRegistry()
  const v = provider.courseVideo
  const course = v?.course
  const busy =
    provider.enrollPaidResponse?.status === ApiResponseStatus.loading ||
    provider.enrollResponse?.status === ApiResponseStatus.loading
  const price = course?.price ?? 0
  const ios = isIOS()

  const enrolFree = async () => {
    if (!course) return
    await provider.postCourseEnrollment(course.id, registry)
    const r = provider.enrollResponse
    if (r?.status === ApiResponseStatus.completed) refreshLists(provider, registry)
    else if (r?.status === ApiResponseStatus.error) showErrorDialog(r.message ?? '')
  }

  const identity = (id: string) => `${id}_${registry.get(CurrentUserInfo).uid}`

  // A payment's proof is kept until the back end has answered its enrolment.
  const enrolPaid = async (gateway: number, proof: string, amount: number) => {
    if (!course) return
    const kept = identity(course.id)
    keptProofs.set(kept, { gateway, proof, amount: Number(amount) })
    await provider.getCourseEnrollPaid(course.id, proof, Number(amount), gateway, registry)
    const r = provider.enrollPaidResponse
    const failure = provider.enrollPaidFailure
    if (failure !== 'retry') keptProofs.remove(kept)
    if (r?.status === ApiResponseStatus.completed || failure === 'held') {
      refreshLists(provider, registry)
    } else if (r?.status === ApiResponseStatus.error) {
      showErrorDialog(failure === 'retry' ? keptProofText() : (r.message ?? ''))
    }
  }

  // The enrolment of a payment that got no answer is sent again with its proof, not paid again.
  const resend = () => {
    const key = course ? identity(course.id) : null
    const kept = key ? keptProofs.get(key) : undefined
    if (!key || !kept) return false
    void payOnce(key, () => enrolPaid(kept.gateway, kept.proof, kept.amount))
    return true
  }
  const resendAtOpening = useRef(resend)
  useEffect(() => {
    resendAtOpening.current = resend
  })
  useEffect(() => {
    resendAtOpening.current()
  }, [course?.id])

  const onPress = () => {
    if (price === 0) {
      if (course) void payOnce(identity(course.id), enrolFree)
      return
    }
    // On iOS a paid course is bought elsewhere: the button does nothing here.
    if (ios || !course || resend()) return
    void paymentDialog(
      0,
      identity(course.id),
      course.name,
      (gateway, proof, amount) => enrolPaid(gateway, proof, amount),
      course.price,
      courseLink(course.slug),
      course.thumbnailUrl,
      course.teamId,
    )
  }

  return (
    <Box169>
      <Box
        sx={{
          width: 150,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? (
          <Loading message={tr('Loading...', 'लोड हुँदैछ...')} direction="horizontal" />
        ) : (
          <Button variant="contained" onClick={onPress} sx={{ whiteSpace: 'nowrap' }}>
            {payLabel(price, ios)}
          </Button>
        )}
      </Box>
    </Box169>
  )
}

function teacherName(v: CourseVideo): string {
  return `${v.teacher.firstName ?? ''} ${v.teacher.lastName ?? ''}`
}

function Player({
  provider,
  image,
  onWatched,
  slug,
}: {
  provider: CourseProvider
  image: string | null | undefined
  onWatched: WatchedCallback
  slug: string
}) {
  const v = provider.courseVideo as CourseVideo
  const url = provider.videoUrl ?? ''
  return (
    <Box sx={{ width: '100%', aspectRatio: '16 / 9' }}>
      <CustomVideoController
        key={url}
        videoUrl={url}
        imageUrl={webAddress(image)}
        author={teacherName(v)}
        title={v.name ?? ''}
        onEnd={() => onWatched(String(provider.lessonId), slug)}
      />
    </Box>
  )
}

/** The player of a course lesson, or the unavailable box when the lesson has no usable address. */
export function videoComponent(provider: CourseProvider, onWatched: WatchedCallback, slug: string) {
  const v = provider.courseVideo
  if (!v || !isLessonOpen(v) || !v.videoUrl) return <UnavailableBox />
  return <Player provider={provider} image={v.thumbnailUrl} onWatched={onWatched} slug={slug} />
}

/** The player of a recording (no access test), or the unavailable box. */
export function liveSessionVideoComponent(
  provider: CourseProvider,
  onWatched: WatchedCallback,
  slug: string,
) {
  const v = provider.courseVideo
  if (!v || v.videoUrl === '' || v.videoUrl === null || v.videoUrl === undefined) {
    return <UnavailableBox />
  }
  return (
    <Player provider={provider} image={v.liveSession?.imageUrl} onWatched={onWatched} slug={slug} />
  )
}

/** The course lesson header: the player, the enrol or pay block, or the unavailable box. */
export function CourseLessonTop({
  provider,
  courseSlug,
}: {
  provider: CourseProvider
  courseSlug: string
}) {
  const v = provider.courseVideo
  const watched: WatchedCallback = (lessonId, slug) =>
    void provider.postWatchHistory(slug, lessonId)
  if (v && isLessonOpen(v) && v.videoUrl !== null && v.videoUrl !== undefined) {
    return videoComponent(provider, watched, courseSlug)
  }
  if (!v || !isLessonOpen(v)) return <EnrolOrPay provider={provider} />
  return <UnavailableBox />
}

/** The recordings header: the player or the unavailable box. */
export function LiveSessionTop({ provider, slug }: { provider: CourseProvider; slug: string }) {
  const v = provider.courseVideo
  const watched: WatchedCallback = (lessonId, s) => void provider.postWatchHistory(s, lessonId)
  if (v && v.videoUrl !== null && v.videoUrl !== undefined) {
    return liveSessionVideoComponent(provider, watched, slug)
  }
  return <UnavailableBox />
}
