/*
 * Shows one exam and switches the same page between its details and its rules. The provider object
 * holds the loaded exam and the flag for showing the rules, and it outlives the page, so opening
 * the page starts a new load and clears that flag. The response's status then selects the error,
 * offline, skeleton or full view. In the full view the bottom bar either offers the action chosen
 * by joinButton or asks for the agreement, and agreeing starts the exam sequence before navigating
 * to it.
 */
import Box from '@mui/material/Box'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useRef, useState } from 'react'
import { Avatar, AvatarSize } from '../../components/avatar'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { useScreenSize } from '../../components/screen-size'
import { ShareMenuButton } from '../../components/share-sheet'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { ErrorPage } from '../../components/status/error-page'
import { NotFoundPage } from '../../components/status/not-found-page'
import { useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { isIOS } from '../../platform/device'
import { ExamAssessmentDetailProviderImpl } from '../../provider/assessment/exam-assessment-detail-provider'
import { startExamSequence } from '../../provider/assessment/running-exam'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentUserProfileScreen } from '../../navigation/navigation'
import { useHeldBackStep } from '../../navigation/use-held-back-step'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { webAddress } from '../../utils/web-address'
import { ScreenPage } from '../../components/screen-page'
import { InAppPurchaseAssessmentPage } from './in-app-purchase-assessment-page'
export { AcceptExamTerms } from './accept-exam-terms'
import { AgreementBar } from './agreement-bar'
import { examPictureAddress, useExamEnrolment } from './exam-enrolment'
import { payOnce, productIdentityOf } from '../../provider/one-payment'
import { ExamDateDescription } from './exam-date-description'
import { ExamDetailsSkeleton } from './exam-details-skeleton'
import { ExamLocations } from './exam-locations'
import { ExamsRulesAndRegulations } from './exams-rules-and-regulations'
import { joinButton } from './join-button'
import { StartResultButton } from './start-result-button'

/** The author's name; "Ostrel Admin" when the author has no first name. */
export function authorName(exam: QuestionSet): string {
  const { firstName, lastName } = exam.user
  // The first name alone decides: with only the last name "Gurung" the result is still the admin
  // label. An empty string is not null, so it does not lead here.
  if (firstName === null || firstName === undefined) return tr('Ostrel Admin', 'Ostrel व्यवस्थापक')
  // The blank is added even without a last name, so "Maya" and null give "Maya " with a trailing
  // blank.
  return `${firstName} ${lastName ?? ''}`
}

/**
 * Sizes follow the screen width: at 400 the picture is 360 wide, and its 16 to 9 ratio makes it
 * 202.5 high. In landscape the title takes half the width, 400 on a screen of 800.
 */
function Details({ exam, onRefresh }: { exam: QuestionSet; onRefresh: () => Promise<void> }) {
  const appRoute = useAppRoute()
  const { width, landscape } = useScreenSize()
  // When webAddress gives nothing for the thumbnail, the generated share image takes its place.
  const picture = webAddress(exam.thumbnailUrl) ?? examPictureAddress(exam)
  return (
    <PagedListArea onEnd={() => {}} onRefresh={onRefresh} label={exam.name}>
      <Box sx={{ px: '5vw', py: '10px', display: 'flex', flexDirection: 'column' }}>
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{
            width: 0.9 * width,
            maxWidth: '100%',
            aspectRatio: '16 / 9',
            objectFit: 'cover',
            borderRadius: '15px',
            alignSelf: 'center',
            bgcolor: 'action.hover',
          }}
        />
        {UiHelper.verticalSpace(Spacing.medium)}
        <Typography
          component="h2"
          variant="subtitle1"
          sx={{ fontWeight: 500, fontSize: 16, width: landscape ? 0.5 * width : '100%' }}
        >
          {exam.name}
        </Typography>
        {UiHelper.verticalSpace(Spacing.medium)}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Avatar
            imageUrl={exam.user.imageUrl}
            firstName={exam.user.firstName}
            lastName={exam.user.lastName}
            avatarSize={AvatarSize.small}
            onTap={() => presentUserProfileScreen(appRoute, exam.user.userId ?? '')}
          />
          <Box aria-hidden sx={{ width: 16, flexShrink: 0 }} />
          <Typography>{authorName(exam)}</Typography>
        </Box>
        {UiHelper.verticalSpace(Spacing.small)}
        <ExamDateDescription questionSet={exam} />
        {UiHelper.verticalSpace(Spacing.medium)}
        {exam.description !== '' && (
          <Typography component="h2" variant="h6" sx={{ fontSize: 22, fontWeight: 400 }}>
            {tr('Description', 'विवरण')}
          </Typography>
        )}
        <Box aria-hidden sx={{ height: 5 }} />
        <Box sx={{ width: 0.9 * width, maxWidth: '100%' }}>
          <OstrelMarkdown data={exam.description} styleSheet={{ fontSize: 14 }} />
        </Box>
      </Box>
    </PagedListArea>
  )
}

/**
 * One exam at "/exams/:id" (an id, or a slug when a push message opened it): its details and the
 * bar to enrol, see the results or start; starting shows the rules and the agreement first.
 */
export function AssessmentDetails({ id }: { id: string }) {
  const registry = useRegistry()
  const appRoute = useAppRoute()
  const detail = useWatch(ExamAssessmentDetailProviderImpl)
  // The state object outlives the page: until this page's own load has begun, what it holds
  // belongs to an earlier visit.
  const [opened, setOpened] = useState(false)
  // Kept here and not in AgreementBar, because hiding the rules must also untick the box.
  const [termsAccepted, setTermsAccepted] = useState(false)
  const enrolment = useExamEnrolment(id)

  // Serves the first load and the retries from the error and offline views. The load is started
  // before opened is set, so the page does not begin to read the provider while it still holds
  // only an earlier visit's result.
  const open = useCallback(() => {
    void detail.getQuestionSetDetails(id)
    detail.disposeShowInstructions()
    setOpened(true)
  }, [detail, id])
  // The timer moves the load out of the effect itself. If the page goes or the id changes before
  // it fires, the cleanup cancels it, so a mount that is undone at once sends no request.
  useEffect(() => {
    const t = window.setTimeout(open, 0)
    return () => window.clearTimeout(t)
  }, [open])

  // The one way out of the rules, shared by the held back step, the page's onBack, Cancel and
  // Continue. Clearing both values means the box has to be ticked afresh next time.
  const hideRules = () => {
    detail.disposeShowInstructions()
    setTermsAccepted(false)
  }
  // While the rules show, a step back should return to the details and not leave the page.
  useHeldBackStep(() => detail.showInstructions, hideRules, { heldNow: detail.showInstructions })

  const response = opened ? detail.questionSetResponse : null
  const exam = detail.questionSet
  // Stays null until this visit's load has completed, so the effect below cannot act on an exam
  // left by an earlier visit.
  const loadedExam = response?.status === ApiResponseStatus.completed ? exam : null
  const { resendKept } = enrolment
  // Remembers the exam id already handled. A refresh may bring a new object for "qs-1" and run the
  // effect again, but the equal id stops a second resend. The effect stands above the early
  // returns because hooks must run in the same order on every render.
  const resentFor = useRef<string | null>(null)
  useEffect(() => {
    if (!loadedExam || resentFor.current === loadedExam.id) return
    resentFor.current = loadedExam.id
    resendKept(loadedExam)
  }, [loadedExam, resendKept])
  // A refused request gets the not-found page, which is given no retry here; other errors show
  // their message and can call open again.
  if (response?.status === ApiResponseStatus.error) {
    return response.refused ? (
      <NotFoundPage />
    ) : (
      <ScreenPage title="">
        <ErrorPage message={response.message} onRefresh={open} />
      </ScreenPage>
    )
  }
  if (response?.status === ApiResponseStatus.offline) {
    return (
      <ScreenPage title="">
        <NoInternetConnectionWidget
          onRetry={() => window.setTimeout(() => window.setTimeout(open, 0), 0)}
        />
      </ScreenPage>
    )
  }
  // Catches three cases: this page's load has not begun, the status is one not handled above, or
  // the load completed without an exam. Below this line exam is certain to be set.
  if (response?.status !== ApiResponseStatus.completed || !exam) return <ExamDetailsSkeleton />

  // joinButton receives the exam, the enrolment state and the platform, along with these callbacks
  // for its possible actions. Free enrolment and the store both go through payOnce with an
  // identity made from the exam's id, so the two share one key for the same exam.
  const data = joinButton(
    exam,
    { isEnrolling: enrolment.isEnrolling, isIOS: isIOS() },
    {
      seeResults: (slug) => appRoute.push(ExamLocations.results(slug)),
      showInstructions: () => detail.setShowInstructions(),
      enrollFree: (examId) =>
        void payOnce(productIdentityOf(examId), () =>
          enrolment.enrollAssessment(examId, null, null, 0),
        ),
      enrollPaid: (e) => void enrolment.enrollPaid(e),
      openStore: (e) => void payOnce(productIdentityOf(e.id), () => InAppPurchaseAssessmentPage(e)),
    },
  )
  const rules = detail.showInstructions
  return (
    <ScreenPage
      title={exam.name}
      actions={<ShareMenuButton />}
      onBack={rules ? hideRules : undefined}
      bottomBar={
        rules ? (
          <AgreementBar
            agreed={termsAccepted}
            onAgreedChange={setTermsAccepted}
            onCancel={hideRules}
            onContinue={() => {
              // Leaving the rules first means that a return from the exam finds the details and an
              // unticked box.
              hideRules()
              // The loaded exam's id, also when the page was opened with its slug.
              startExamSequence(registry, exam.id)
              // The exam is pushed on top, so this page stays beneath it, unlike AcceptExamTerms,
              // which is replaced by the exam.
              appRoute.push(ExamLocations.exam(exam.id))
            }}
          />
        ) : (
          <Paper component="footer" square elevation={3} sx={{ flexShrink: 0 }}>
            <StartResultButton buttonData={data} questionSet={exam} />
          </Paper>
        )
      }
    >
      <NetworkCheckerPage />
      {rules ? (
        <ExamsRulesAndRegulations />
      ) : (
        <Details exam={exam} onRefresh={() => detail.getQuestionSetDetails(id)} />
      )}
    </ScreenPage>
  )
}
