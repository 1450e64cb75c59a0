/*
 * Renders the main screen's side drawer and turns taps in it into tab changes, navigation, the
 * organization sheet or sign-out. The outer component owns the handlers and follows the user's id
 * and language; the header and the organization box watch their own providers. The menu element is
 * memoized and reaches the current handlers through a ref, so sliding the drawer does not rebuild
 * it. Most choices close the drawer first and then act, while switching organization may load data
 * before closing.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown'
import {
  Box,
  Button,
  ButtonBase,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material'
import type { SvgIconComponent } from '@mui/icons-material'
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { Avatar, AvatarSize } from '../../components/avatar'
import { useBuiltAfterPaint } from '../../components/built-after-paint'
import { showConfirmDialog } from '../../components/dialogs/dialog-widgets'
import type { ValueNotifier } from '../../core/change-notifier'
import { useRegistry, useSelect, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { type SettingOption, SettingType } from '../../models/setting'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { RunningAttemptStore } from '../../services/storage/running-attempt-store'
import { useAppRoute } from '../../navigation/app-route-context'
import {
  openAboutUs,
  openBlog,
  openContactUs,
  openPrivacyPolicy,
  openTermsOfUse,
  presentAssessmentScreen,
  presentChangeEmailScreen,
  presentChangePasswordScreen,
  presentEditProfileScreen,
  presentPreferencesScreen,
  presentUserProfileScreen,
} from '../../navigation/navigation'
import { selectMainTab } from '../main/tab-index'
import { ModalDrawer } from './modal-drawer'
import { askToSubmitBeforeSignOut } from './unsent-exam-question'
import { useOrganizationRetry } from './organization-retry'
import { type AccountDisplayContent, StaticDataProvider } from './account-menu'

export interface MainDrawerProps {
  /**
   * The parent owns this state; the drawer just asks for changes through onOpen and onClose.
   */
  open: boolean
  onOpen: () => void
  onClose: () => void
  /**
   * Holds the selected main tab. The first four menu options write to it instead of navigating.
   */
  mainTabIndex: ValueNotifier<number>
  /** Opens the organization sheet (when online). */
  onSwitchOrganization: () => void
  /** Signs the user out (after the confirmation). */
  onLogout: () => Promise<void> | void
}

/**
 * Turns an empty string into null so that a chain of ?? moves on to the next fallback; ?? by
 * itself would stop at the empty string.
 */
function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null
}

/** The account header: picture (or initials), name and e-mail. */
function UserHeader() {
  const profile = useWatch(ProfileProvider)
  const user = useWatch(CurrentUserInfo)
  const appRoute = useAppRoute()
  // Undefined until the profile has loaded, which is what the initials below depend on.
  const loaded = (
    profile as {
      profile?: {
        mobileNumber?: string | null
        firstName?: string | null
        lastName?: string | null
      }
    }
  ).profile
  // Falls back from the name to the mobile number and then to nothing. The e-mail line does the
  // same, so an account with neither name nor e-mail shows its number on both lines.
  const name = nonEmpty(profile.profileName) ?? nonEmpty(loaded?.mobileNumber) ?? ''
  const email = nonEmpty(profile.profileEmail) ?? nonEmpty(loaded?.mobileNumber) ?? ''
  // Until the profile is loaded, the initials come from the cached name.
  const [first, ...rest] = (profile.profileName ?? '').split(' ').filter(Boolean)
  // A loaded profile wins even when its own name is null.
  const firstName = loaded ? loaded.firstName : first
  // The last word counts as the last name: "One Two Three" gives "One" and "Three", while "One"
  // alone leaves an empty rest and an undefined last name.
  const lastName = loaded ? loaded.lastName : rest.at(-1)
  return (
    <Box sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Avatar
        imageUrl={profile.profileImage}
        firstName={firstName}
        lastName={lastName}
        avatarSize={AvatarSize.large}
        onTap={() => presentUserProfileScreen(appRoute, user.uid)}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 600 }} noWrap>
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {email}
        </Typography>
      </Box>
    </Box>
  )
}

function OrganizationBox({ onTap }: { onTap: () => void }) {
  const organizations = useWatch(OrganizationProvider)
  const registry = useRegistry()
  // While a retry runs, the error row is hidden, which also takes its button away until the
  // attempt ends.
  const { retrying, retry } = useOrganizationRetry(organizations, registry)
  const status = organizations.apiResponse?.status
  const completed = status === ApiResponseStatus.completed
  // Until the list has loaded, the name is blank, but the box can still be tapped.
  const name = completed ? organizations.getActiveOrganization() : ''
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <Typography id="organization-label" variant="body2" sx={{ mb: 0.5 }}>
        {tr('Organization', 'संगठन')}
      </Typography>
      <ButtonBase
        onClick={onTap}
        aria-labelledby="organization-label organization-name"
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          maxWidth: 300,
          height: 40,
          borderRadius: '5px',
          bgcolor: 'rgba(158, 158, 158, 0.3)',
          display: 'flex',
          justifyContent: 'space-between',
          pl: '15px',
        }}
      >
        <Typography
          id="organization-name"
          noWrap
          sx={{ fontWeight: 600, flex: 1, textAlign: 'left' }}
        >
          {name}
        </Typography>
        <ArrowDropDown />
      </ButtonBase>
      {status === ApiResponseStatus.error && !retrying && (
        <Box role="alert" sx={{ maxWidth: 300, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {organizations.apiResponse?.message}
          </Typography>
          <Button size="small" onClick={retry}>
            {tr('Refresh', 'रिफ्रेस गर्नुहोस्')}
          </Button>
        </Box>
      )}
    </Box>
  )
}

function Section({
  section,
  onOption,
}: {
  section: AccountDisplayContent
  onOption: (o: SettingOption<SvgIconComponent>) => void
}) {
  return (
    <Box component="section" aria-label={section.title}>
      {section.showTitle && (
        <Typography component="h2" variant="subtitle2" sx={{ px: 2, pt: '10px', pb: 0.5 }}>
          {section.title}
        </Typography>
      )}
      <Divider />
      <List dense disablePadding>
        {section.options.map((o) => {
          // JSX treats a lower-case tag name as an HTML element, so the icon component needs a
          // capitalized variable.
          const Icon = o.icon
          return (
            <ListItem key={o.type.name} disablePadding>
              <ListItemButton onClick={() => onOption(o)}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText
                  primary={o.title}
                  slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }}
                />
              </ListItemButton>
            </ListItem>
          )
        })}
      </List>
    </Box>
  )
}

/** The side drawer of the main screen: who is signed in, the organization and the account menu. */
export function MainDrawer({
  open,
  onOpen,
  onClose,
  mainTabIndex,
  onSwitchOrganization,
  onLogout,
}: MainDrawerProps) {
  const appRoute = useAppRoute()
  const registry = useRegistry()
  const uid = useSelect(CurrentUserInfo, (u) => u.uid)
  // The menu's texts follow the language.
  const locale = useSelect(CurrentUserInfo, (u) => u.locale)

  // Exams, live classes, courses and explore map to tabs 1 to 4; this menu has no entry for tab 0.
  const tab = (index: number) => {
    onClose()
    selectMainTab(mainTabIndex, index)
  }
  // Requests the close before the action starts, and drops the action's result, so a promise it
  // returns is not awaited.
  const closeThen = (action: () => unknown) => {
    onClose()
    void action()
  }
  // Dispatches on the option's type, so translated labels have no influence on what a tap does.
  const onOption = (o: SettingOption<SvgIconComponent>) => {
    switch (o.type) {
      case SettingType.exams:
        return tab(1)
      case SettingType.liveSessions:
        return tab(2)
      case SettingType.courses:
        return tab(3)
      case SettingType.explore:
        return tab(4)
      case SettingType.changePassword:
        return closeThen(() => presentChangePasswordScreen(appRoute))
      case SettingType.changeEmail:
        return closeThen(() => presentChangeEmailScreen(appRoute))
      case SettingType.editProfile:
        return closeThen(() => presentEditProfileScreen(appRoute))
      case SettingType.userProfile:
        return closeThen(() => presentUserProfileScreen(appRoute, uid))
      case SettingType.kAboutUs:
        return closeThen(openAboutUs)
      case SettingType.kBlog:
        return closeThen(openBlog)
      case SettingType.kContactUs:
        return closeThen(openContactUs)
      case SettingType.termsCondition:
        return closeThen(openTermsOfUse)
      case SettingType.privacyPolicy:
        return closeThen(openPrivacyPolicy)
      case SettingType.setting:
        return closeThen(() => presentPreferencesScreen(appRoute))
      case SettingType.assessments:
        return closeThen(() => presentAssessmentScreen(appRoute))
      case SettingType.logout:
        // With at least one stored attempt for this user, the question about submitting replaces
        // the plain confirmation. Both get onLogout, so neither path signs out from here directly,
        // and neither closes the drawer here.
        if (RunningAttemptStore.ofUser(uid).length > 0) {
          return askToSubmitBeforeSignOut(registry, onLogout)
        }
        return showConfirmDialog(
          tr('Are you sure you want to logout?', 'के तपाइँ निश्चित हुनुहुन्छ कि तपाइँ लगआउट गर्न चाहनुहुन्छ?'),
          onLogout,
          tr('Logout', 'लगआउट'),
        )
      // A type without a case leaves the drawer open and does nothing.
      default:
        return undefined
    }
  }

  const onOrganizationTap = async () => {
    const organizations = registry.get(OrganizationProvider)
    // Without a current organization the data is fetched first, and the drawer stays open during
    // the wait. The sheet is therefore requested after the load has finished.
    if (!organizations.currentOrganization) await organizations.getOrganizationData(registry)
    onClose()
    onSwitchOrganization()
  }

  // The menu is built before the drawer first opens and kept: opening and closing only slide it.
  const latest = useRef({ onOption, onOrganizationTap })
  // Has no dependency list, so it runs after every render and stores that render's handlers.
  // Without it the memoized menu would go on using the first ones, for example with an old user id
  // after the account changes.
  useEffect(() => {
    latest.current = { onOption, onOrganizationTap }
  })
  // Its identity never changes, so passing it down does not make the menu render again; the ref is
  // read at the time of the tap.
  const stableOption = useCallback(
    (o: SettingOption<SvgIconComponent>) => latest.current.onOption(o),
    [],
  )
  const stableOrganizationTap = useCallback(() => void latest.current.onOrganizationTap(), [])
  // Returns the same element until the locale changes, which lets React skip the menu when just
  // the open state differs.
  const menu = useMemo(
    () => (
      <DrawerMenu
        locale={locale}
        onOption={stableOption}
        onOrganizationTap={stableOrganizationTap}
      />
    ),
    [locale, stableOption, stableOrganizationTap],
  )

  // The closed menu is built after the frame that shows the main screen, or at once when the
  // drawer opens or a swipe starts to pull it out before then.
  const [pulled, setPulled] = useState(false)
  // Once set, the pulled flag is never cleared, so a swipe that is abandoned halfway does not
  // withdraw the request to build.
  const menuBuilt = useBuiltAfterPaint(open || pulled)
  const pull = useCallback(() => setPulled(true), [])

  return (
    <ModalDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onSwipeStart={pull}
      label={tr('Account menu', 'खाता मेनु')}
      width="min(85vw, 320px)"
    >
      {menuBuilt ? menu : null}
    </ModalDrawer>
  )
}

/** The drawer's content; it renders again only when the language changes or its data does. */
const DrawerMenu = memo(function DrawerMenu({
  onOption,
  onOrganizationTap,
}: {
  /**
   * Not read by the component. It is a prop so that memo sees a difference when the language
   * changes and the texts are looked up again.
   */
  locale: string
  onOption: (o: SettingOption<SvgIconComponent>) => void
  onOrganizationTap: () => void
}) {
  // The sections are built anew at each render, which is how they pick up the current language.
  return (
    <Box component="nav" aria-label={tr('Account menu', 'खाता मेनु')} sx={{ overflowY: 'auto' }}>
      <UserHeader />
      <OrganizationBox onTap={onOrganizationTap} />
      {StaticDataProvider.getAccountMenuOptions().map((s) => (
        <Section key={s.title} section={s} onOption={onOption} />
      ))}
    </Box>
  )
})
