import { ChangeNotifier } from '../../core/change-notifier'

/** Sign-in, sign-up, name and account updates. */
export class AuthProvider extends ChangeNotifier {}
