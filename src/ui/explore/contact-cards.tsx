/*
 * Renders two cards, one with links to support and one that shares the app's addresses. Both pass
 * their texts, picture and buttons to a common card layout, which adds the heading and the tint.
 * The link and text builders stand apart from the widgets and read the contact details and
 * addresses from the settings when called. Calling and mailing are plain links, while sharing runs
 * code on a press.
 */
import Box from '@mui/material/Box'
import { alpha, useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { CardHelper } from '../../components/buttons/card-helper'
import { CustomButton } from '../../components/buttons/custom-button'
import { useScreenSize } from '../../components/screen-size'
import { shareText } from '../../components/share-sheet'
import { discoverySettings } from '../../core/discovery-settings'
import { settings } from '../../core/settings'
import { tr } from '../../l10n/current-locale'
import { encodeQueryParameters } from '../../utils/helpers'
import { QueriesIllustration, ShareIllustration } from './explore-illustrations'

/** The dialler's link to the support telephone number. */
export function supportCallLink(phone: string = discoverySettings.supportPhone): string {
  // The number goes in as it is written, hyphens included.
  return `tel:${phone}`
}

/** A new e-mail to support, its subject filled in. */
export function supportMailLink(address: string = settings.supportEmail): string {
  // The subject has to be percent-encoded, with a space as %20, because a plus sign in a mailto
  // link stands for itself.
  return `mailto:${address}?${encodeQueryParameters({ subject: 'Ostrel Support' })}`
}

/** The text "Share now" hands on, the same in both languages. */
export function appShareText(): string {
  // The empty entries become blank lines between the addresses once joined.
  return [
    'check out:-',
    '',
    `Web: ${settings.websiteUrl}`,
    '',
    `Android: ${discoverySettings.playStoreUrl}`,
    '',
    `Ios: ${discoverySettings.appStoreUrl}`,
  ].join('\n')
}

/**
 * Lays out one card: a heading above a tinted box with picture, lines and buttons.
 */
function ContactCard({
  heading,
  picture,
  lines,
  actions,
}: {
  /**
   * Shown as the title and also used as the section's accessible name, by which the tests find the
   * card.
   */
  heading: string
  picture: React.ReactNode
  /**
   * The first line is set bolder, and a long line is cut off after two rows. The text serves as
   * the React key, so no two lines of one card may be equal.
   */
  lines: string[]
  /**
   * Passed on as an array, so the caller must give the elements their keys.
   */
  actions: React.ReactNode[]
}) {
  // The tint is the theme's primary colour at 12% opacity, doubled to 24% in dark mode.
  const theme = useTheme()
  return (
    <Box component="section" aria-label={heading} sx={{ px: 2, py: 1 }}>
      <Typography component="h2" sx={{ fontSize: '1.4em', fontWeight: 600, mb: 1 }}>
        {heading}
      </Typography>
      <CardHelper
        color={alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.24 : 0.12)}
        picture={picture}
        content={lines.map((line, i) => (
          <Typography
            key={line}
            sx={{
              fontWeight: i === 0 ? 600 : 400,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {line}
          </Typography>
        ))}
        actions={actions}
      />
    </Box>
  )
}

/**
 * A fixed colour, the same in light and dark mode, shared by the buttons of both cards.
 */
const buttonText = '#0b4f46'

/** "Speak to us": the support team's telephone number and e-mail address, as links. */
export function SpeakToUsWidget() {
  // The picture takes a quarter of the screen width up to 120 pixels: 100 on a screen 400 wide,
  // and 120 from 480 on.
  const { width, block } = useScreenSize()
  return (
    <ContactCard
      heading={tr('Speak to us', 'हामीसँग कुरा गर्नुहोस्')}
      picture={<QueriesIllustration width={Math.min(0.25 * width, 120)} />}
      lines={[
        tr('Have Any Queries?', 'प्रश्नहरू छन्?'),
        tr('Connect To Our Support Teams.', 'हाम्रो समर्थन टोलीहरूसँग जडान गर्नुहोस्।'),
      ]}
      actions={[
        <CustomButton
          key="call"
          href={supportCallLink()}
          textColor={buttonText}
          text={tr('Call Now', 'कल गर्नुहोस्')}
        />,
        <Box key="gap" sx={{ width: `${2 * block}px` }} />,
        <CustomButton
          key="mail"
          href={supportMailLink()}
          textColor={buttonText}
          text={tr('Email Us', 'इमेल गर्नुहोस्')}
        />,
      ]}
    />
  )
}

/** "Share the App": hands the app's addresses to the system's share dialog, or the clipboard. */
export function ShareTheAppWidget() {
  // The share text is built on the press, not on rendering, and the press handler does not wait
  // for the sharing to finish.
  const { width } = useScreenSize()
  return (
    <ContactCard
      heading={tr('Share the App', 'एप सेयर गर्नुहोस्')}
      picture={<ShareIllustration width={Math.min(0.25 * width, 120)} />}
      lines={[tr('Share with friends', 'साथीहरूसँग साझेदारी गर्नुहोस्')]}
      actions={[
        <CustomButton
          key="share"
          onTap={() => void shareText(appShareText())}
          textColor={buttonText}
          text={tr('Share now', 'सेयर गर्नुहोस्')}
        />,
      ]}
    />
  )
}
