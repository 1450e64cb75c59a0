/*
 * Draws the kit's general button, which is a plain button or, given an address, a link. While
 * loading it swaps its label for a spinner of fixed size and drops whatever a tap could trigger.
 */
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import { tr } from '../../l10n/current-locale'
import { useScreenSize } from '../screen-size'

export interface CustomButtonProps {
  onTap?: () => void
  /** White when absent. */
  backgroundColor?: string
  /** 10 safe blocks when absent. */
  radius?: number
  textColor: string
  /** 3.7 safe blocks when absent. */
  fontSize?: number
  text: string
  /** Shows a white spinner instead of the text and ignores taps. */
  isLoading?: boolean
  /** Makes the button a link to this address. */
  href?: string
}

/**
 * Loading removes the click handler and the address as well as setting disabled, because an anchor
 * has no disabled state of its own and would still be followed with its href in place.
 */
export function CustomButton({
  onTap,
  backgroundColor,
  radius,
  textColor,
  fontSize,
  text,
  isLoading = false,
  href,
}: CustomButtonProps) {
  const { block, safeBlock, landscape } = useScreenSize()
  // The spinner's thickness counts in the kit's 44-unit drawing, shown here at 24 px, so 2 · (44 /
  // 24) ≈ 3.67 units come out as a 2 px line.
  return (
    <ButtonBase
      onClick={isLoading ? undefined : onTap}
      {...(href !== undefined && !isLoading ? { href } : {})}
      disabled={isLoading}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? tr('loading', 'लोड हुँदैछ') : undefined}
      sx={{
        bgcolor: backgroundColor ?? '#ffffff',
        border: '1px solid #ffffff',
        borderRadius: `${radius ?? 10 * safeBlock}px`,
        px: `${4 * block}px`,
        py: `${(landscape ? 1 : 2) * block}px`,
      }}
    >
      {isLoading ? (
        <span style={{ width: 30, height: 30, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} thickness={2 * (44 / 24)} sx={{ color: '#ffffff' }} />
        </span>
      ) : (
        <span
          style={{
            color: textColor,
            fontWeight: 500,
            fontSize: fontSize ?? 3.7 * safeBlock,
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      )}
    </ButtonBase>
  )
}
