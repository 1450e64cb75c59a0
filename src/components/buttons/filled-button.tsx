import Button from '@mui/material/Button'
import type { ReactNode } from 'react'

export interface FilledButtonProps {
  onPressed?: () => void
  autofocus?: boolean
  /** "none" lets the content overflow the button; anything else clips it. */
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias'
  child: ReactNode
  type?: 'button' | 'submit'
  disabled?: boolean
  /** Spans the width of its column. */
  fullWidth?: boolean
}

/** The submit button of the forms: the theme's primary colour, flat in every state. */
export function FilledButton({
  onPressed,
  autofocus = false,
  clipBehavior = 'none',
  child,
  type = 'button',
  disabled,
  fullWidth,
}: FilledButtonProps) {
  return (
    <Button
      variant="contained"
      color="primary"
      disableElevation
      autoFocus={autofocus}
      onClick={onPressed}
      type={type}
      disabled={disabled}
      fullWidth={fullWidth}
      sx={{ overflow: clipBehavior === 'none' ? 'visible' : 'hidden', boxShadow: 'none' }}
    >
      {child}
    </Button>
  )
}
