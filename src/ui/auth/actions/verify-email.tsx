import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { FilledButton } from '../../../components/buttons/filled-button'
import { Loading } from '../../../components/status/loading'
import { tr } from '../../../l10n/current-locale'
import { platform } from '../../../platform'
import { accountActions } from '../../../platform/account-actions'
import { signInErrorOf } from '../../../platform/sign-in'
import { useAppRoute } from '../../../navigation/app-route-context'
import { defaultNetworkErrorMsg } from '../../../utils/helpers'
import { FormPage } from '../../../components/screen-app-bar'
import { actionCodeFailureText } from './reset-password'

interface VerifyState {
  message: string
  error: string
  loading: boolean
}

/** The text of a failed verification: used or old codes by their own texts. */
export function verifyFailureText(e: unknown): string {
  const info = signInErrorOf(e)
  if (!info) return defaultNetworkErrorMsg()
  if (info.code === 'invalid-action-code' || info.code === 'expired-action-code') {
    return actionCodeFailureText(info.code, info.message)
  }
  return tr('User not found', 'प्रयोगकर्ता फेला परेन')
}

/**
 * Codes being applied, or applied, in this run: a code works only once, so a second run of the
 * page's start (React runs effects twice in development) shares the first one's outcome instead
 * of failing on the used code. A failed code may be tried again on a later visit.
 */
const applying = new Map<string, Promise<void>>()

export function applyActionCodeOnce(code: string): Promise<void> {
  let running = applying.get(code)
  if (!running) {
    running = accountActions().applyActionCode(code)
    applying.set(code, running)
    running.catch(() => applying.delete(code))
  }
  return running
}

/** Applies the verification code once and says how it went. */
export function VerifyEmail({ code }: { code?: string }) {
  const appRoute = useAppRoute()
  const [state, setState] = useState<VerifyState>({ message: '', error: '', loading: true })
  const toLogin = () => appRoute.go('/auth/login')

  useEffect(() => {
    let live = true
    const finish = (next: VerifyState) => {
      if (live) setState(next)
    }
    if (!code) {
      // The same English text in both languages.
      finish({ message: '', error: 'Invalid code', loading: false })
      return () => {
        live = false
      }
    }
    void (async () => {
      try {
        await applyActionCodeOnce(code)
        const session = platform().session
        if (session.currentUser()) await session.reloadUser()
        finish({
          message: tr(
            'Email is already verified. Please proceed to login.',
            'इमेल पहिले नै प्रमाणित छ। कृपया लगइन गर्न अगाडि बढ्नुहोस्।',
          ),
          error: '',
          loading: false,
        })
      } catch (e) {
        console.debug(String(e))
        finish({ message: '', error: verifyFailureText(e), loading: false })
      }
    })()
    return () => {
      live = false
    }
  }, [code])

  const signedIn = platform().session.currentUser() !== null
  return (
    <FormPage title={tr('Verify Email', 'ईमेल प्रमाणित गर्नुस')} onBack={toLogin}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', pt: 4 }}>
        {state.loading && <Loading message={tr('loading', 'लोड हुँदैछ')} direction="horizontal" />}
        {state.message !== '' && <Typography role="status">{state.message}</Typography>}
        {state.error !== '' && (
          <Typography role="alert" color="error">
            {state.error}
          </Typography>
        )}
        <Stack sx={{ height: 20 }} />
        {!state.loading && state.error === '' && signedIn && (
          <Stack spacing={1} sx={{ width: '100%' }}>
            <Typography>{tr('Log In', 'लग - इन')}</Typography>
            <FilledButton fullWidth onPressed={toLogin} child={tr('Log In', 'लग - इन')} />
          </Stack>
        )}
      </Stack>
    </FormPage>
  )
}
