import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { type ReactNode, useState } from 'react'
import { tr } from '../l10n/current-locale'
import { webAddress } from '../utils/web-address'

export enum AvatarSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
  xLarge = 'xLarge',
}

const RADIUS: Record<string, number> = {
  [AvatarSize.small]: 14,
  [AvatarSize.medium]: 16,
  [AvatarSize.large]: 24,
  [AvatarSize.xLarge]: 70,
}

/** The circle's radius in CSS pixels; 26 for a size that is none of the four. */
export function avatarRadius(size: AvatarSize | string | undefined): number {
  return (size !== undefined && RADIUS[size]) || 26
}

/** The initials disc's gradient, top-left to bottom-right. */
export const INITIALS_GRADIENT = 'linear-gradient(to bottom right, #F0DE70, #10DDC2)'

function initial(name: string | null | undefined): string {
  if (!name) return ' '
  const first = [...name][0]
  return first.toUpperCase()
}

/** The two initials (a space for each missing name). */
export function initialsOf(firstName?: string | null, lastName?: string | null): string {
  return initial(firstName) + initial(lastName)
}

/** A gradient disc with the initials; it fills the space it is given. */
export function getTextForImage(firstName?: string | null, lastName?: string | null): ReactNode {
  return initialsDisc(initialsOf(firstName, lastName))
}

/** The gradient disc with a text of initials as given. */
export function initialsDisc(initials: string): ReactNode {
  return (
    <Box
      className="ostrel-initials"
      style={{ backgroundImage: INITIALS_GRADIENT }}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#000000',
        fontFamily: 'Poppins, sans-serif',
        fontSize: 10,
        fontWeight: 500,
        whiteSpace: 'pre',
        lineHeight: 1,
      }}
    >
      {initials}
    </Box>
  )
}

export interface AvatarProps {
  imageUrl?: string | null
  firstName?: string | null
  lastName?: string | null
  avatarSize?: AvatarSize
  /** A radius of the caller's own size table, in place of `avatarSize`. */
  radius?: number
  /** The initials to show in place of the first letters of both names. */
  initials?: string
  onTap?: () => void
}

function AvatarPicture({ imageUrl, fallback }: { imageUrl: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false)
  if (failed) return fallback
  return (
    <img
      src={imageUrl}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  )
}

/** A person's round picture, or their initials when there is none or it fails to load. */
export function Avatar({
  imageUrl,
  firstName,
  lastName,
  avatarSize,
  radius,
  initials,
  onTap,
}: AvatarProps) {
  const r = radius ?? avatarRadius(avatarSize)
  const name = [firstName, lastName].filter(Boolean).join(' ')
  const disc =
    initials === undefined ? getTextForImage(firstName, lastName) : initialsDisc(initials)
  // Only a web address is loaded; anything else ("null", a script address) gives the initials.
  const picture = webAddress(imageUrl)
  const content = picture ? (
    <AvatarPicture key={picture} imageUrl={picture} fallback={disc} />
  ) : (
    disc
  )
  const sx = {
    width: 2 * r,
    height: 2 * r,
    borderRadius: '50%',
    overflow: 'hidden',
    flexShrink: 0,
    display: 'inline-flex',
  }
  if (onTap) {
    return (
      <ButtonBase
        onClick={onTap}
        aria-label={name || tr('Profile', 'प्रोफाइल')}
        sx={sx}
        className="ostrel-avatar"
      >
        {content}
      </ButtonBase>
    )
  }
  return (
    // Without a name the disc says nothing, so assistive technology skips it.
    <Box
      role={name ? 'img' : undefined}
      aria-label={name || undefined}
      aria-hidden={name ? undefined : true}
      sx={sx}
      className="ostrel-avatar"
    >
      {content}
    </Box>
  )
}
