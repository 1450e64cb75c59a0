/*
 * Shows one user's profile, loaded by the id in the route. The provider holds the response and the
 * details; this screen starts the loads and picks a view from the response status, the network
 * status and the details, in that order of checks. It loads on mount, when the id changes, on the
 * user's refresh, and when the connection returns with no details held. If the loaded user is the
 * signed-in one, the title, the picture's source and the edit button change.
 */
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useEffect, useRef } from 'react'
import { getTextForImage } from '../../components/avatar'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { ErrorPage } from '../../components/status/error-page'
import { LoadingScreen } from '../../components/status/loading'
import { NotFoundPageWidget } from '../../components/status/not-found-page'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { NetworkStatus } from '../../core/enums'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { platform } from '../../platform'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentEditProfileScreen } from '../../navigation/navigation'
import { PagedListArea } from '../../components/paging-view'
import { useSizeConfig } from '../../utils/size-config'
import { webAddress } from '../../utils/web-address'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { ProfileLinks } from './profile-links'
import { ScreenPage as Page } from '../../components/screen-page'
import { useNetworkStatus } from './use-network-status'

/**
 * Shows the image when `webAddress` accepts the url, else the initials. Both carry the name for
 * screen readers.
 */
function Picture({
  url,
  firstName,
  lastName,
}: {
  url: string | null
  firstName?: string | null
  lastName?: string | null
}) {
  // Trimming removes the space left by a missing part: "A" and null give "A", not "A ". With both
  // missing the result is empty, and the initials box then gets no label at all instead of an
  // empty one.
  const name = `${firstName ?? ''} ${lastName ?? ''}`.trim()
  const address = webAddress(url)
  return (
    <Box
      sx={{
        width: 120,
        height: 120,
        borderRadius: '50%',
        overflow: 'hidden',
        mx: 'auto',
        '& .ostrel-initials': { fontSize: 40 },
      }}
    >
      {address ? (
        <img
          src={address}
          alt={name}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box role="img" aria-label={name || undefined} sx={{ width: '100%', height: '100%' }}>
          {getTextForImage(firstName, lastName)}
        </Box>
      )}
    </Box>
  )
}

/** One user's public profile at "/u/{id}"; the own profile offers the way to the editor. */
export function ProfileScreen({ id }: { id: string }) {
  useSizeConfig()
  const appRoute = useAppRoute()
  const profileProvider = useWatch(ProfileProvider)
  const reader = useRead(ProfileProvider)
  const network = useNetworkStatus()

  useEffect(() => {
    // A new id or an unmount before the timer fires cancels the pending load, so no request goes
    // out for an id that has already been replaced.
    const t = setTimeout(() => void reader.getUserDetails(id), 0)
    return () => clearTimeout(t)
  }, [reader, id])

  // Back online after a load that found nothing: load again.
  const lastNetwork = useRef(network)
  // Compares the current status with the one from the previous run. Going from offline to online
  // reloads if no details are held; with details present, or when the screen opened online,
  // nothing happens here.
  useEffect(() => {
    const was = lastNetwork.current
    // Stored before the check, so each change of status is judged once; a later run for a new id
    // finds equal values and does not load a second time.
    lastNetwork.current = network
    if (was === NetworkStatus.offline && network === NetworkStatus.online && !reader.userDetails) {
      void reader.getUserDetails(id)
    }
  }, [network, reader, id])

  // Shared by the error page, the offline page and the list area's refresh.
  const refresh = () => {
    void reader.getUserDetails(id)
  }

  // Undefined before the first response. None of the status checks below applies then, so when
  // online the page is drawn with empty texts until the load begins.
  const status = profileProvider.userDetailsResponse?.status
  if (status === ApiResponseStatus.loading) return <LoadingScreen message="Loading.." />
  if (status === ApiResponseStatus.error) {
    return (
      <Page title="">
        <ErrorPage message={tr('Error Occurred', 'त्रुटि भयो')} onRefresh={refresh} />
      </Page>
    )
  }
  // Comes after the loading and error checks, so a load that failed while offline shows the error
  // page. Past them, offline hides even details that are already loaded.
  if (network === NetworkStatus.offline) {
    return (
      <Page title={tr('My Profile', 'मेरो प्रोफाइल')}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <NoInternetConnectionWidget onRetry={refresh} />
        </Box>
      </Page>
    )
  }

  const details = profileProvider.userDetails
  // Loaded, and the back end knows no such user.
  if (status === ApiResponseStatus.completed && !details) {
    return (
      <Page title="">
        <NotFoundPageWidget />
      </Page>
    )
  }
  const signedIn = platform().signIn.currentUser()
  // Compares the signed-in account with the loaded details, not with the route's id, so the page
  // does not count as the user's own until details are there.
  const own = !!details && !!signedIn && signedIn.uid === details.userId
  const name = `${details?.firstName ?? ''} ${details?.lastName ?? ''}`
  // For the own profile the picture comes from the sign-in account, which the editor updates on
  // each successful save; for others it comes from the loaded details.
  const picture = own ? (signedIn.photoURL ?? null) : (details?.imageUrl ?? null)
  const bio = details?.bio
  // The area is used for its refresh: a profile is a single page, so `onEnd` has nothing further
  // to load. An empty bio hides its whole section, heading included.
  return (
    <Page title={own ? tr('My Profile', 'मेरो प्रोफाइल') : name}>
      <PagedListArea onEnd={() => {}} onRefresh={refresh} label={name}>
        <Box sx={{ px: '16px', textAlign: 'center' }}>
          {UiHelper.verticalSpace(Spacing.large)}
          <Picture url={picture} firstName={details?.firstName} lastName={details?.lastName} />
          {UiHelper.verticalSpace(Spacing.small)}
          <Typography>{details?.profession ?? ''}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              {name}
            </Typography>
            {UiHelper.horizontalSpace(Spacing.small)}
            {own && (
              <IconButton
                aria-label={tr('Edit Profile', 'प्रोफाइल सम्पादन गर्नुहोस')}
                onClick={() => presentEditProfileScreen(appRoute)}
              >
                <EditNoteOutlined />
              </IconButton>
            )}
          </Box>
          {UiHelper.verticalSpace(Spacing.small)}
          <ProfileLinks details={details} />
          {UiHelper.verticalSpace(Spacing.large)}
          {bio ? (
            <Box sx={{ textAlign: 'start' }}>
              <Typography component="h3" variant="subtitle1" sx={{ p: '5px', fontWeight: 500 }}>
                {tr('Bio', 'बायो')}
              </Typography>
              <Box sx={{ p: '5px' }}>
                <OstrelMarkdown data={bio} styleSheet={{ fontSize: 14 }} />
              </Box>
            </Box>
          ) : null}
        </Box>
      </PagedListArea>
    </Page>
  )
}
