import Typography from '@mui/material/Typography'
import { tr } from '../../../l10n/current-locale'
import { FormPage } from '../../../components/screen-app-bar'

/** The address-recovery link is handled by the sign-in service's own page in a browser. */
export function RecoverEmail() {
  return (
    <FormPage title={tr('Change Email', 'इमेल परिवर्तन गर्नुहोस्')}>
      <Typography>{tr('Open this link with browser', 'यो लिङ्क ब्राउजरबाट खोल्नुहोस्')}</Typography>
    </FormPage>
  )
}
