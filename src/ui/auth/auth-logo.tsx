import Box from '@mui/material/Box'
import { OstrelLogo } from '../../components/ostrel-logo'

/** The logo above the sign-in forms, 250 by 41, as the page's heading. */
export function AuthLogo() {
  return (
    <Box component="h1" sx={{ m: 0, display: 'flex', justifyContent: 'center' }}>
      <OstrelLogo size={{ width: 250, height: 41 }} />
    </Box>
  )
}
