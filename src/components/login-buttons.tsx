/*
 * Builds full-width sign-in buttons that share one look and differ in their icon. The exported
 * functions are plain functions returning an element, so callers call them with a handler, a
 * brightness and a label already in the user's language or wording. Brightness comes from the
 * caller and is not read from the theme.
 */
import Apple from '@mui/icons-material/Apple'
import Email from '@mui/icons-material/Email'
import Google from '@mui/icons-material/Google'
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'

export type Brightness = 'light' | 'dark'

function LoginButton({
  onPressed,
  brightness,
  icon,
  label,
}: {
  onPressed: () => void
  brightness: Brightness
  icon: ReactNode
  label: string
}) {
  // Names the surroundings, not the button, so the colours are inverted: 'light' gives a #000
  // button that turns #222 on hover, 'dark' a #fff one that turns #e6e6e6.
  const light = brightness === 'light'
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPressed}
      startIcon={icon}
      sx={{
        minHeight: 44,
        fontSize: 18.92,
        fontWeight: 400,
        textTransform: 'none',
        bgcolor: light ? '#000' : '#fff',
        color: light ? '#fff' : '#000',
        '&:hover': { bgcolor: light ? '#222' : '#e6e6e6' },
      }}
    >
      {label}
    </Button>
  )
}

/** Black with white text on a light theme, white with black text on a dark one. */
export function signInWithEmailButton(
  onPressed: () => void,
  brightness: Brightness,
  label: string,
) {
  return (
    <LoginButton onPressed={onPressed} brightness={brightness} icon={<Email />} label={label} />
  )
}

export function signInWithGoogleButton(
  onPressed: () => void,
  brightness: Brightness,
  label: string,
) {
  return (
    <LoginButton onPressed={onPressed} brightness={brightness} icon={<Google />} label={label} />
  )
}

export function signInWithAppleButton(
  onPressed: () => void,
  brightness: Brightness,
  label: string,
) {
  return (
    <LoginButton onPressed={onPressed} brightness={brightness} icon={<Apple />} label={label} />
  )
}
