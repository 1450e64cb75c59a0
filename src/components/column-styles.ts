import type { CSSObject } from '@mui/material/styles'

/**
 * A column of blocks `spacing` theme units apart, laid out as the design system's stack lays it
 * out (its children's own margins give way to the gaps), for the first screens, which do without
 * the stack's code.
 */
export function columnSx(spacing: number): CSSObject {
  return {
    display: 'flex',
    flexDirection: 'column',
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginTop: spacing },
  }
}

/** A thin horizontal rule of the given colour, as the design system's divider draws it. */
export function ruleSx(color: string): CSSObject {
  return {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: color,
    borderBottomWidth: 'thin',
  }
}
