import { useEffect } from 'react'
import { SecureScreen } from '../../platform/secure-screen'

/** Keeps the window out of screenshots and screen recordings while the screen is open. */
export function useSecureWindow(): void {
  useEffect(() => {
    void SecureScreen.secureScreen()
    return () => void SecureScreen.unSecureScreen()
  }, [])
}
