import { RecoverEmail } from './recover-email'
import { ResetPassword } from './reset-password'
import { VerifyEmail } from './verify-email'

/** The page for an e-mail action link, chosen by its mode (compared exactly). */
export function AuthActionHandlerScreen({ mode, oobCode }: { mode?: string; oobCode?: string }) {
  switch (mode) {
    case 'verifyEmail':
      return <VerifyEmail code={oobCode} />
    case 'recoverEmail':
      return <RecoverEmail />
    default:
      return <ResetPassword code={oobCode} />
  }
}
