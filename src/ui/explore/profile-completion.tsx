/*
 * Shows a card that asks the user to finish the profile, with a progress bar and a close icon. The
 * provider keeps three flags that outlive this component: enter asks for a decision, display holds
 * its result and hide records that the card was closed. An effect turns enter into display once
 * the profile has loaded, and the render then checks display together with the current profile. A
 * tap on the card opens the profile editor.
 */
import { useShownEffect } from '../../core/held-view'
import Close from '@mui/icons-material/Close'
import Box from '@mui/material/Box'
import CardActionArea from '@mui/material/CardActionArea'
import IconButton from '@mui/material/IconButton'
import LinearProgress from '@mui/material/LinearProgress'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { Avatar } from '../../components/avatar'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentEditProfileScreen } from '../../navigation/navigation'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { numberLocalizationHelper } from '../../utils/helpers'
import { buildCompleteLine } from './build-complete-line'

/**
 * Also narrows the type. A string of spaces counts as filled, since nothing is trimmed.
 */
const filled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== ''

/**
 * The profile-completion card of the explore page. Whether it shows is decided once, on the first
 * completed profile seen, and again only after a profile edit; its cancel icon hides it until then.
 */
export function ProfileSection({ pictureRadius }: { pictureRadius: number }) {
  const provider = useWatch(ProfileProvider)
  const appRoute = useAppRoute()
  const loaded = provider.profileResponse?.status === ApiResponseStatus.completed
  const profile = provider.profile
  const { percent, name } = buildCompleteLine(profile)
  // Becomes false again as soon as the effect clears enter, which is what keeps the decision from
  // being repeated.
  const decide = loaded && provider.enter && !provider.hide

  // The flags change in the next frame, not during the effect. If the percentage changes before
  // that frame, the cleanup cancels the old decision and a new one is scheduled. 99 is the full
  // score, so a complete profile stores display as false.
  useShownEffect(() => {
    if (!decide) return
    const frame = requestAnimationFrame(() => {
      provider.setDisplay(percent !== 99)
      provider.setEnter(false)
    })
    return () => cancelAnimationFrame(frame)
  }, [decide, percent, provider])

  if (!loaded || !profile) return null
  // The percentage is tested again here because display may date from an earlier profile: once the
  // score reaches 99 the card goes without a new decision. It also stays away while either name is
  // empty.
  const shown =
    percent !== 99 && provider.display && filled(profile.firstName) && filled(profile.lastName)
  if (!shown) return null

  const fullName = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`
  const message = name
    ? tr("Let's Go, Change your name", 'कृपया, आफ्नो नाम परिवर्तन गरौँ')
    : tr("Let's Go, Complete your profile", 'कृपया, आफ्नो प्रोफाइल पूरा गरौं')
  // The text shows the raw score while the bar is scaled to its maximum of 99: a score of 33 reads
  // as 33 % and fills a third of the bar, and 99 fills it completely.
  const completed = `${numberLocalizationHelper(String(percent))}% ${tr('Completed', 'पूरा भयो')}`
  const close = () =>
    requestAnimationFrame(() => {
      // Clearing display removes the card now; setting hide keeps decide false, so the effect
      // cannot bring it back.
      provider.setDisplay(false)
      provider.setHide(true)
    })

  // The close button is a sibling of the clickable area, not a child, so closing does not also
  // open the editor. The right padding of that area keeps its content clear of the icon. The
  // initial is taken by code point, which keeps a character outside the basic plane whole.
  return (
    <Box component="section" aria-label={message} sx={{ px: 2, pt: 2 }}>
      <Paper elevation={2} sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden' }}>
        <CardActionArea onClick={() => presentEditProfileScreen(appRoute)} sx={{ p: 2, pr: 6 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="span"
                variant="h6"
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {fullName}
              </Typography>
              <Typography component="span" sx={{ display: 'block', mb: 1 }}>
                {message}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={(percent / 99) * 100}
                aria-label={completed}
                sx={{ height: 8, borderRadius: 4, mb: 0.5 }}
              />
              <Typography component="span" variant="body2" sx={{ display: 'block' }}>
                {completed}
              </Typography>
            </Box>
            <Avatar
              imageUrl={profile.imageUrl}
              initials={[...(profile.firstName ?? '')][0] ?? ''}
              radius={pictureRadius}
            />
          </Box>
        </CardActionArea>
        <IconButton
          aria-label={tr('Close', 'बन्द गर्नुहोस्')}
          onClick={close}
          sx={{ position: 'absolute', top: 4, right: 4 }}
        >
          <Close />
        </IconButton>
      </Paper>
    </Box>
  )
}
