/*
 * Tells the user to open the inbox and confirm the address given at sign-up. The address and its
 * verified state come from the auth provider's last sign-up response, which may be absent, for
 * instance when the screen is opened without a sign-up. The resend button picks one of two dialogs
 * from that response and makes no request itself. Both the back arrow and the return button lead
 * to the login path.
 */
import Button from '@mui/material/Button'
import Link from '@mui/material/Link'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { FilledButton } from '../../../components/buttons/filled-button'
import { showInfoDialog } from '../../../components/dialogs/dialog-widgets'
import { settings } from '../../../core/settings'
import { useWatch } from '../../../core/state-registry'
import { currentLocale, tr } from '../../../l10n/current-locale'
import { AuthProvider } from '../../../provider/auth/auth-provider'
import { useAppRoute } from '../../../navigation/app-route-context'
import { openEmail } from '../../../provider/auth/logout'
import { FormPage } from '../../../components/screen-app-bar'

/**
 * Asks a signed-out user to confirm the address of the last sign-up, with a way to write to
 * support and a way back to the login screen.
 */
export function EmailConfirmationScreen() {
  const appRoute = useAppRoute()
  // Watched and not just read, so a sign-up response that arrives while the screen is open
  // replaces the address shown.
  const authProvider = useWatch(AuthProvider)
  const response = authProvider.signUpResponse
  const support = settings.supportEmail
  // Goes to the path directly and does not pop, so it works whatever screen came before.
  const toLogin = () => appRoute.go('/auth/login')

  const resend = () => {
    // Compared with true so that a missing response or a missing flag counts as unverified. A
    // response with emailVerified true gives the "already verified" dialog; false or no response
    // gives the inbox reminder.
    if (response?.emailVerified === true) {
      showInfoDialog(
        tr(
          'Email is already verified. Please proceed to login.',
          'इमेल पहिले नै प्रमाणित छ। कृपया लगइन गर्न अगाडि बढ्नुहोस्।',
        ),
        true,
        { popCount: 1 },
      )
      return
    }
    // Signed out, there is no account to send for: say what the user has to do instead.
    showInfoDialog(currentLocale().pleaseVerifyTheEmailByClickingTheLinkInYour, true, {
      popCount: 1,
    })
  }

  return (
    <FormPage title={tr('Verify Email', 'ईमेल प्रमाणित गर्नुस')} onBack={toLogin}>
      <Stack spacing={3}>
        <Typography>
          {tr(
            'Please check your inbox to confirm your email',
            'आफ्नो इमेल पुष्टि गर्न आफ्नो इनबक्स जाँच गर्नुहोस्',
          )}{' '}
          {response?.email ?? ''}
        </Typography>
        <Link
          component="button"
          type="button"
          color="inherit"
          underline="hover"
          sx={{ textAlign: 'start' }}
          onClick={() =>
            openEmail(
              support,
              tr('Ostrel Email Verification Support', 'Ostrel ईमेल प्रमाणिकरण समर्थन'),
            )
          }
        >
          {tr(
            `If you have any trouble, you can email ${support} for help at any time.`,
            `यदि तपाइँसँग कुनै समस्या छ भने, तपाइँ कुनै पनि समयमा मद्दतको लागि ${support} इमेल गर्न सक्नुहुन्छ।`,
          )}
        </Link>
        <FilledButton
          fullWidth
          onPressed={resend}
          child={tr('Resend Confirmation Email', 'पुष्टिकरण इमेल पुन: पठाउनुहोस्')}
        />
        <Button variant="outlined" fullWidth onClick={toLogin}>
          {tr('Return to Login', 'लगइन मा फर्कनुहोस्')}
        </Button>
      </Stack>
    </FormPage>
  )
}
