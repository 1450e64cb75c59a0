/*
 * Draws a tappable pill with an icon beside its label, taking its corners, gap and text size from
 * the safe block and its padding from the full width.
 */
import ButtonBase from '@mui/material/ButtonBase'
import type { ReactNode } from 'react'
import { useScreenSize } from '../screen-size'

export interface CustomButtonIconProps {
  onTap: () => void
  backgroundColor: string
  text: string
  /**
   * Hidden from assistive technology, so the button's name is the text alone.
   */
  icon: ReactNode
}

/** A rounded button with an icon and a white label. */
export function CustomButtonIcon({ onTap, backgroundColor, text, icon }: CustomButtonIconProps) {
  // The padding is 0.027 of the width in portrait and 0.025 in landscape: 10.8 px at 400 and 20 px
  // at 800.
  const { width, safeBlock, landscape } = useScreenSize()
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        bgcolor: backgroundColor,
        border: '1px solid #ffffff',
        borderRadius: `${10 * safeBlock}px`,
        p: `${(landscape ? 0.025 : 0.027) * width}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${3 * safeBlock}px`,
        color: '#ffffff',
      }}
    >
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {icon}
      </span>
      <span style={{ color: '#ffffff', fontWeight: 500, fontSize: 3.7 * safeBlock }}>{text}</span>
    </ButtonBase>
  )
}
