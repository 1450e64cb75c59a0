/*
 * Opens the purchase flows for a course, a live session and an exam, then writes the result of
 * enrolling into a status line. On most devices a purchase goes through paymentDialog, whose
 * success callback hands a code, a proof and an amount to the matching enrol endpoint. On iOS the
 * session and the exam are fetched first and passed to their in-app purchase pages instead, which
 * leave the status line alone. The session's extra charge lives in a shared notifier that both the
 * checkbox and the enrol call read.
 */
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import CssBaseline from '@mui/material/CssBaseline'
import FormControlLabel from '@mui/material/FormControlLabel'
import Stack from '@mui/material/Stack'
import { ThemeProvider } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useEffect, useState, useSyncExternalStore } from 'react'
import { createRoot } from 'react-dom/client'
import { createAppRegistry } from '../../src/app/app-registry'
import { DialogHost } from '../../src/components/dialogs/dialog-host'
import { paymentDialog } from '../../src/components/payment/payment-dialog'
import type { PaymentSuccess } from '../../src/components/payment/payment-types'
import { ToastHost } from '../../src/components/toast-host'
import { networkConnectivity } from '../../src/core/connectivity/network-connectivity'
import { NetworkStatus } from '../../src/core/enums'
import { settings } from '../../src/core/settings'
import { StateRegistryProvider } from '../../src/core/state-registry'
import { setActiveLocale } from '../../src/l10n/current-locale'
import { initPlatform, platform } from '../../src/platform'
import { isIOS } from '../../src/platform/device'
import { notifier } from '../../src/provider/live-session/additional-charge'
import { AssessmentServices } from '../../src/services/apis/assessment'
import { CourseService } from '../../src/services/apis/course'
import { handleError } from '../../src/services/apis/handle-error'
import { LiveSessionService } from '../../src/services/apis/live-session'
import { registerLocalStorageHelper } from '../../src/services/storage/local-storage-helper'
import { AppTheme } from '../../src/themes/app-theme'
import { InAppPurchaseAssessmentPage } from '../../src/ui/assessment/in-app-purchase-assessment-page'
import { InAppPurchasePage } from '../../src/ui/sessions/components/in-app-purchase-page'
import { courseLink, examLink, sessionLink } from '../../src/utils/product-links'
import { type HarnessMode, usePaletteMode } from './scheme'

// A test-only page that opens the payment dialog and the store pages as their callers do, and
// enrols through the real endpoints with what they hand back.

function AdditionalCharge() {
  // The notifier lives outside React, so the checkbox follows it through a subscription, and
  // ticking it writes straight to the notifier. The subscribe function is handed over detached and
  // must work without its object as this.
  const chosen = useSyncExternalStore(notifier.subscribe, () => notifier.value)
  return (
    <FormControlLabel
      control={<Checkbox checked={chosen} onChange={(e) => (notifier.value = e.target.checked)} />}
      label="Also pay for the speaking mock test (Rs. 150)"
    />
  )
}

/**
 * Until a user is reported the uid is null and all three buttons are disabled, so no purchase id
 * is built from a missing user.
 */
function PaymentsPage() {
  const [uid, setUid] = useState<string | null>(null)
  const [outcome, setOutcome] = useState('')
  useEffect(() => platform().signIn.onUserChanged((u) => setUid(u?.uid ?? null)), [])

  // Wraps an enrol call into a function that sends it and reports how it ended. It catches
  // failures itself, so the promise given back to the payment dialog resolves even when the back
  // end refuses.
  const enrolled = (what: string, send: () => Promise<unknown>) => async () => {
    try {
      const answer = await send()
      // Null is the answer that counts as a refusal; anything else, undefined included, counts as
      // enrolled. A thrown error is a refusal too, shown with its own message.
      setOutcome(answer === null ? `Refused: ${what}` : `Enrolled in ${what}`)
    } catch (e) {
      setOutcome(`Refused: ${handleError(e).message}`)
    }
  }

  const buyCourse = () => {
    // The first call only builds the sender; the empty parentheses at the end run it at once and
    // return its promise. Without them the payment would succeed and nobody would be enrolled.
    const onSuccess: PaymentSuccess = (code, proof, amount) =>
      enrolled('Spoken English', () =>
        new CourseService().postCourseEnrollPaid('crs-english', proof, amount, code),
      )()
    // The purchase id joins the product and the user, so user u1 buys crs-english_u1, while the
    // enrol call above names the product alone.
    void paymentDialog(
      0,
      `crs-english_${uid}`,
      'Spoken English',
      onSuccess,
      999,
      courseLink('spoken-english'),
      null,
      null,
    )
  }

  const buySession = async () => {
    // The in-app purchase page needs the whole session rather than an id and a price, so it is
    // fetched first; when none is found, nothing opens.
    if (isIOS()) {
      const session = await new LiveSessionService().getLiveSessionCourseDetails(
        'ielts-speaking-workshop',
      )
      if (session) await InAppPurchasePage(session)
      return
    }
    // The notifier is read when the payment has succeeded, not when the dialog opens, so the last
    // state of the checkbox is the one sent.
    const onSuccess: PaymentSuccess = (code, proof, amount) =>
      enrolled('IELTS Speaking Workshop', () =>
        new LiveSessionService().enrollLiveSession('ls-ielts', proof, amount, code, notifier.value),
      )()
    // The only one of the three purchases that passes options: the checkbox goes into the dialog
    // as an extra widget.
    await paymentDialog(
      150,
      `ls-ielts_${uid}`,
      'IELTS Speaking Workshop',
      onSuccess,
      500,
      sessionLink('ielts-speaking-workshop'),
      null,
      '',
      { additionalWidget: <AdditionalCharge />, reset: true },
    )
  }

  // Takes the same two paths as the session, but without an extra charge, so the enrol call sends
  // just the id, proof, amount and code.
  const buyExam = async () => {
    if (isIOS()) {
      const exam = await new AssessmentServices().getQuestionSetDetails(
        'general-knowledge-challenge',
      )
      await InAppPurchaseAssessmentPage(exam)
      return
    }
    const onSuccess: PaymentSuccess = (code, proof, amount) =>
      enrolled('General Knowledge Challenge', () =>
        new AssessmentServices().enrollQuestionSet('qs-gk', proof, amount, code),
      )()
    await paymentDialog(
      0,
      `qs-gk_${uid}`,
      'General Knowledge Challenge',
      onSuccess,
      200,
      examLink('qs-gk'),
      null,
      undefined,
    )
  }

  return (
    <main style={{ padding: 16 }}>
      <Typography component="h1" variant="h5">
        Payments
      </Typography>
      <Typography>{uid ? `Signed in as ${uid}` : 'Not signed in'}</Typography>
      <Stack spacing={1} sx={{ my: 2, alignItems: 'flex-start' }}>
        <Button variant="outlined" disabled={!uid} onClick={buyCourse}>
          Buy the course
        </Button>
        <Button variant="outlined" disabled={!uid} onClick={() => void buySession()}>
          Buy the live session
        </Button>
        <Button variant="outlined" disabled={!uid} onClick={() => void buyExam()}>
          Buy the exam
        </Button>
      </Stack>
      <Typography role="status">{outcome}</Typography>
    </main>
  )
}

/**
 * Uses the app's own themes, unlike the plain Material theme of the other harness views, and
 * follows the system's colour scheme when the mode is "system".
 */
function PaymentsTheme({ mode, children }: { mode: HarnessMode; children: React.ReactNode }) {
  const theme = usePaletteMode(mode) === 'dark' ? AppTheme.darkThemeData : AppTheme.lightThemeData
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>
}

/**
 * Storage, platform, network status and language are all set before the first render, so the
 * components find them ready when they mount.
 */
export function renderPaymentsPage(container: HTMLElement, mode: HarnessMode, lang: string) {
  registerLocalStorageHelper()
  // The app loads the sign-in SDK when it has signed in before; here, always.
  initPlatform(settings).signIn.preload()
  networkConnectivity.updateStream(NetworkStatus.online)
  // Only "ne" selects Nepali; any other value, such as "fr", gives English.
  setActiveLocale(lang === 'ne' ? 'ne' : 'en')
  createRoot(container).render(
    <PaymentsTheme mode={mode}>
      <CssBaseline enableColorScheme />
      <StateRegistryProvider registry={createAppRegistry()}>
        <PaymentsPage />
        <DialogHost />
      </StateRegistryProvider>
      <ToastHost />
    </PaymentsTheme>,
  )
}
