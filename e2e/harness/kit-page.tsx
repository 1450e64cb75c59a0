/*
 * Lays out pieces of the shared kit with fixed inputs, so that a browser test can look at them and
 * work them without a back end. The page keeps no state of its own: its buttons call the dialog
 * and snack bar functions or change the shared network status, and the two hosts after the main
 * block are there to show the results. The "Logged out" message hangs on the confirm dialog's
 * callback, so asking alone does not bring it up. Going offline has no way back here except a
 * reload, as main.tsx starts online.
 */
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useEffect } from 'react'
import { ToastHost } from '../../src/components/toast-host'
import { Avatar, AvatarSize } from '../../src/components/avatar'
import { FilledButton } from '../../src/components/buttons/filled-button'
import { DialogHost } from '../../src/components/dialogs/dialog-host'
import {
  customSnackBar,
  showConfirmDialog,
  showSnackBar,
  showWarningDialog,
} from '../../src/components/dialogs/dialog-widgets'
import { OstrelLogo } from '../../src/components/ostrel-logo'
import { ErrorPage } from '../../src/components/status/error-page'
import { Loading } from '../../src/components/status/loading'
import { NoContentWidget } from '../../src/components/status/no-content-widget'
import { networkConnectivity } from '../../src/core/connectivity/network-connectivity'
import { NetworkStatus } from '../../src/core/enums'
import { SizeConfig } from '../../src/utils/size-config'

/** A page of kit pieces with the dialog host, for the browser tests. */
export function KitPage() {
  // The empty dependency list starts the listening once, and what listen returns becomes the
  // cleanup on unmount.
  useEffect(() => SizeConfig.listen(), [])
  // One avatar has names and the other none, so both the filled and the empty case are on view.
  return (
    <>
      <main style={{ padding: 16 }}>
        <Typography component="h1" variant="h5">
          UI kit
        </Typography>
        <OstrelLogo size={{ width: 250, height: 41 }} />
        <Stack direction="row" spacing={1} sx={{ my: 2, alignItems: 'center' }}>
          <Avatar firstName="sita" lastName="thapa" avatarSize={AvatarSize.large} />
          <Avatar avatarSize={AvatarSize.medium} />
          <FilledButton child="Submit" />
        </Stack>
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" onClick={() => showWarningDialog('Your time is almost up.')}>
            Show warning
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              showConfirmDialog(
                'Are you sure you want to logout?',
                () => showSnackBar(customSnackBar('Logged out')),
                'Logout',
              )
            }
          >
            Ask to logout
          </Button>
          <Button
            variant="outlined"
            onClick={() => networkConnectivity.updateStream(NetworkStatus.offline)}
          >
            Go offline
          </Button>
        </Stack>
        <div style={{ height: 80 }}>
          <Loading direction="horizontal" />
        </div>
        <NoContentWidget message="No courses yet" showButton />
        <ErrorPage onRefresh={() => {}} />
      </main>
      <DialogHost />
      <ToastHost />
    </>
  )
}
