import { ThemeMode } from '../core/enums'

export function platformPrefersDark(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
  )
}

export const ThemeModeHelper = {
  /** True when the effective theme is light; the system mode follows the platform at call time. */
  checkThemeMode(mode: ThemeMode): boolean {
    if (mode === ThemeMode.dark) return false
    if (mode === ThemeMode.light) return true
    return !platformPrefersDark()
  },
}
