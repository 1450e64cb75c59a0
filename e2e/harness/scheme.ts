import useMediaQuery from '@mui/material/useMediaQuery'

/** "light" or "dark" as the page's address asks, else the system's colour scheme. */
export type HarnessMode = 'light' | 'dark' | 'system'

export function harnessModeOf(query: URLSearchParams): HarnessMode {
  const asked = query.get('mode')
  return asked === 'light' || asked === 'dark' ? asked : 'system'
}

/** The palette mode in force: the system's follows a change of its colour scheme. */
export function usePaletteMode(mode: HarnessMode): 'light' | 'dark' {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true })
  if (mode !== 'system') return mode
  return dark ? 'dark' : 'light'
}
