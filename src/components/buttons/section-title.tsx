import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import type { SxProps, Theme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'

export interface SectionTitleProps {
  onTap?: () => void
  title: string
  /** A text style of the theme, such as "h6" or "subtitle1", or a style of its own. */
  titleStyle?: 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | SxProps<Theme>
  actionText?: string
  actionColor?: string
  underline?: boolean
  showAction?: boolean
}

/** A list heading with an optional action at its end ("View all"). */
export function SectionTitle({
  onTap,
  title,
  titleStyle = 'h6',
  actionText = '',
  actionColor,
  underline = false,
  showAction = false,
}: SectionTitleProps) {
  const variant = typeof titleStyle === 'string' ? titleStyle : undefined
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography
        component="h2"
        variant={variant ?? 'h6'}
        sx={typeof titleStyle === 'string' ? undefined : titleStyle}
      >
        {title}
      </Typography>
      {showAction && (
        <ButtonBase
          onClick={onTap}
          sx={{
            color: actionColor ?? 'primary.main',
            fontWeight: 700,
            textDecoration: underline ? 'underline' : 'none',
            borderRadius: 1,
            px: 0.5,
          }}
        >
          {actionText}
        </ButtonBase>
      )}
    </Box>
  )
}
