import type { Theme } from '@mui/material/styles'

/** The accent of action texts and "See All" links. */
export const ACCENT = '#10DDC2'

// The accent itself is too light to read on a light surface: there a deeper shade of it stands in.
const ACCENT_ON_LIGHT = '#00796B'

/** The accent as a text colour that reads on the theme's surfaces. */
export function accentText(theme: Theme): string {
  return theme.palette.mode === 'dark' ? ACCENT : ACCENT_ON_LIGHT
}
