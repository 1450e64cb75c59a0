import { platform } from '.'

/** Keeps exam and result screens out of screenshots where the platform allows it. */
export const SecureScreen = {
  secureScreen: (): Promise<void> => platform().secureWindow.secure(),
  unSecureScreen: (): Promise<void> => platform().secureWindow.unsecure(),
}
