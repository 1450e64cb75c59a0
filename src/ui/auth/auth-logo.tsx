import Typography from '@mui/material/Typography'

/** The logo above the sign-in forms, 250 by 41. */
export function AuthLogo() {
  return (
    <Typography component="h1" variant="h4" sx={{ width: 250, height: 41, textAlign: 'center' }}>
      Ostrel
    </Typography>
  )
}
