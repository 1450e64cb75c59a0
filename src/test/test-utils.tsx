import { createTheme, ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { SizeConfig } from '../utils/size-config'

export type Mode = 'light' | 'dark'

/** Renders under MUI's default theme of that mode, on a screen of the given size. */
export function renderKit(
  ui: ReactNode,
  {
    mode = 'light',
    width = 400,
    height = 800,
  }: { mode?: Mode; width?: number; height?: number } = {},
) {
  SizeConfig.init(
    { innerWidth: width, innerHeight: height },
    { top: 0, right: 0, bottom: 0, left: 0 },
  )
  return render(<ThemeProvider theme={createTheme({ palette: { mode } })}>{ui}</ThemeProvider>)
}
