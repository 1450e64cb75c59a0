import { RecoverEmail } from './recover-email'
import { ResetPassword } from './reset-password'
import { VerifyEmail } from './verify-email'

export type ActionPage = 'resetPassword' | 'verifyEmail' | 'recoverEmail'

/** The page for a link's mode, compared exactly; any other mode is a password reset. */
export function actionPageFor(mode: string | undefined): ActionPage {
  return mode === 'verifyEmail' || mode === 'recoverEmail' ? mode : 'resetPassword'
}

/** The page for an e-mail action link, chosen by its mode. */
export function AuthActionHandlerScreen({ mode, oobCode }: { mode?: string; oobCode?: string }) {
  switch (actionPageFor(mode)) {
    case 'verifyEmail':
      return <VerifyEmail code={oobCode} />
    case 'recoverEmail':
      return <RecoverEmail />
    default:
      return <ResetPassword code={oobCode} />
  }
}
