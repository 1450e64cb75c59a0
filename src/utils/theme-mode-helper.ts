import { useSyncExternalStore } from 'react'
import { ThemeMode } from '../core/enums'

const PREFERS_DARK = '(prefers-color-scheme: dark)'

export function platformPrefersDark(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(PREFERS_DARK).matches === true
}

function subscribeToPlatformTheme(onChange: () => void): () => void {
  const query = typeof window !== 'undefined' ? window.matchMedia?.(PREFERS_DARK) : undefined
  query?.addEventListener('change', onChange)
  return () => query?.removeEventListener('change', onChange)
}

/** Whether the platform asks for dark colours; re-renders when that setting changes. */
export function usePlatformPrefersDark(): boolean {
  return useSyncExternalStore(subscribeToPlatformTheme, platformPrefersDark, () => false)
}

export const ThemeModeHelper = {
  /** True when the effective theme is light; the system mode follows the platform at call time. */
  checkThemeMode(mode: ThemeMode): boolean {
    if (mode === ThemeMode.dark) return false
    if (mode === ThemeMode.light) return true
    return !platformPrefersDark()
  },
}
