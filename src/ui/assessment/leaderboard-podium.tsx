/*
 * Draws the top of the leaderboard: up to three crested avatars with name and mark, standing on
 * two layered waves. LeaderboardHeader asks podiumPlaces who stands where, then hands each row to
 * a PodiumPlace together with a fixed layout record from PLACES. Pixel sizes of crests and avatars
 * are constants, while positions and wave heights are shares of the screen size. The waves and the
 * header's height come from the same waveLook, so they change together with the orientation.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { Avatar } from '../../components/avatar'
import { useScreenSize } from '../../components/screen-size'
import { tr } from '../../l10n/current-locale'
import type { LeaderboardItems } from '../../models/exam'
import {
  AvatarSize,
  leaderboardAvatarRadius,
  leaderboardInitials,
  markText,
  personName,
  podiumPlaces,
  type Row,
} from './leaderboard-places'
import { wavePath } from './wave-path'

/** A learner's round picture, or the initials disc when there is no usable address. */
export function LeaderboardAvatar({
  imageUrl,
  firstName,
  lastName,
  size,
}: {
  imageUrl?: string | null
  firstName?: string | null
  lastName?: string | null
  size: AvatarSize
}) {
  // The initials are passed along even when there is an address; the avatar chooses between the
  // two. The size is a radius, so wLarge (38) gives a disc 76 px wide.
  return (
    <Avatar
      imageUrl={imageUrl}
      firstName={firstName}
      lastName={lastName}
      radius={leaderboardAvatarRadius(size)}
      initials={leaderboardInitials(firstName, lastName)}
    />
  )
}

/**
 * Each member needs an entry in CREST_COLORS; the Record type refuses to compile without it.
 */
export enum CrestImage {
  gold = 'gold',
  silver = 'silver',
  bronze = 'bronze',
}

const CREST_COLORS: Record<CrestImage, { main: string; dark: string; rank: string }> = {
  [CrestImage.gold]: { main: '#F5C542', dark: '#A67C00', rank: '1' },
  [CrestImage.silver]: { main: '#C9CED6', dark: '#6E7781', rank: '2' },
  [CrestImage.bronze]: { main: '#D08A4A', dark: '#7A4419', rank: '3' },
}

/** The crest drawn around an avatar: a ring with a crown above and a ribbon with the place. */
function CrestPicture({ image }: { image: CrestImage }) {
  const c = CREST_COLORS[image]
  // Drawn in a 120-unit square and scaled to the crest's box. The ring is two strokes on one
  // circle: the dark one, 6 wide, goes first, so 1.25 units of it show on either side of the 3.5
  // wide main one. Pointer events pass through to the avatar underneath.
  return (
    <svg
      viewBox="0 0 120 120"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      <path
        d="M43 20 L47 5 L54 14 L60 1 L66 14 L73 5 L77 20 Z"
        fill={c.main}
        stroke={c.dark}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <circle cx="60" cy="65" r="49" fill="none" stroke={c.dark} strokeWidth="6" />
      <circle cx="60" cy="65" r="49" fill="none" stroke={c.main} strokeWidth="3.5" />
      <path
        d="M22 104 L32 100 L88 100 L98 104 L92 110 L98 116 L80 114 L60 118 L40 114 L22 116 L28 110 Z"
        fill={c.main}
        stroke={c.dark}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <text
        x="60"
        y="113"
        textAnchor="middle"
        fontSize="11"
        fontWeight="700"
        fill="#000000"
        fontFamily="sans-serif"
      >
        {c.rank}
      </text>
    </svg>
  )
}

/** A podium place's crest: the avatar `top` pixels below the top, the crest picture over it. */
export function GetCrest({
  top,
  image,
  height,
  width,
  avatar,
}: {
  /**
   * Pixels inside the crest's box, not scaled with it. It has to bring the avatar's centre to the
   * ring's, which lies 65/120 of the way down: for gold 19 + 46 = 65 of 120, for silver 14 + 38 =
   * 52 of 96.
   */
  top: number
  image: CrestImage
  height: number
  width: number
  avatar: ReactNode
}) {
  // Both layers are positioned absolutely, so the box gets its size only from width and height.
  // The crest comes after the avatar in order to paint over its rim.
  return (
    <Box sx={{ position: 'relative', width, height, mx: 'auto', flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {avatar}
      </Box>
      <CrestPicture image={image} />
    </Box>
  )
}

export type WaveKind = 'first' | 'second'

/** Colour and height share of a wave, by theme brightness and orientation. */
export function waveLook(
  kind: WaveKind,
  light: boolean,
  landscape: boolean,
): { color: string; opacity: number; heightShare: number } {
  // Slightly taller than the second wave, so a strip of it shows below: on an upright screen 800
  // px high the two are 336 and 320 px.
  if (kind === 'first') {
    return {
      color: light ? '#D9FFFA' : '#10DDC2',
      opacity: light ? 0.3 : 1,
      heightShare: landscape ? 0.72 : 0.42,
    }
  }
  return {
    color: light ? '#D9FFFA' : '#123646',
    opacity: 1,
    heightShare: landscape ? 0.7 : 0.4,
  }
}

/** A painted wave as wide as the screen: the band above its wavy lower edge. */
export function WaveClipper({
  color,
  opacity = 1,
  width,
  height,
}: {
  color: string
  opacity?: number
  width: number
  height: number
}) {
  // The view box equals the pixel size, so the path's units are CSS pixels and the wave is never
  // stretched.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', top: 0, left: 0, display: 'block' }}
    >
      <path d={wavePath(width, height)} fill={color} fillOpacity={opacity} strokeWidth={1} />
    </svg>
  )
}

/**
 * A component of its own because it needs the theme and screen hooks. The height is a share of the
 * whole screen, not of the parent element.
 */
function DesignWave({ kind }: { kind: WaveKind }) {
  const theme = useTheme()
  const { width, height, landscape } = useScreenSize()
  const look = waveLook(kind, theme.palette.mode === 'light', landscape)
  return (
    <WaveClipper
      color={look.color}
      opacity={look.opacity}
      width={width}
      height={look.heightShare * height}
    />
  )
}

/**
 * Calls no hook itself; it only returns an element, so it can be called as a plain function inside
 * another component's JSX.
 */
export function firstDesignWave(): ReactNode {
  return <DesignWave kind="first" />
}

export function secondDesignWave(): ReactNode {
  return <DesignWave kind="second" />
}

/**
 * Mixes two units: crest and top are pixels, while left and topEdge are fractions of the screen's
 * width and height.
 */
interface PlaceSpec {
  rank: 1 | 2 | 3
  image: CrestImage
  crest: number
  top: number
  avatar: AvatarSize
  left: number
  topEdge: number
}

/**
 * Ordered from left to right, with the winner in the middle and higher up. On a 400 x 800 screen
 * the columns start at 16, 144 and 272 px and are 120 px wide, which leaves 8 px between them;
 * gold begins 32 px down, the others 80 px.
 */
const PLACES: readonly PlaceSpec[] = [
  {
    rank: 2,
    image: CrestImage.silver,
    crest: 96,
    top: 14,
    avatar: AvatarSize.wLarge,
    left: 0.04,
    topEdge: 0.1,
  },
  {
    rank: 1,
    image: CrestImage.gold,
    crest: 120,
    top: 19,
    avatar: AvatarSize.midLarge,
    left: 0.36,
    topEdge: 0.04,
  },
  {
    rank: 3,
    image: CrestImage.bronze,
    crest: 96,
    top: 13,
    avatar: AvatarSize.wLarge,
    left: 0.68,
    topEdge: 0.1,
  },
]

function placeLabel(rank: 1 | 2 | 3): string {
  if (rank === 1) return tr('First place', 'पहिलो स्थान')
  if (rank === 2) return tr('Second place', 'दोस्रो स्थान')
  return tr('Third place', 'तेस्रो स्थान')
}

/**
 * A place without a row still renders its labelled group, only empty, so the other places keep
 * their positions. A row without a user shows its mark under an empty name.
 */
function PodiumPlace({ spec, row }: { spec: PlaceSpec; row: LeaderboardItems | null }) {
  const { width, height } = useScreenSize()
  const user = row?.user
  return (
    <Box
      role="group"
      aria-label={placeLabel(spec.rank)}
      sx={{
        position: 'absolute',
        left: spec.left * width,
        top: spec.topEdge * height,
        width: 0.3 * width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '10px',
      }}
    >
      {row && (
        <>
          <GetCrest
            top={spec.top}
            image={spec.image}
            height={spec.crest}
            width={spec.crest}
            avatar={
              <LeaderboardAvatar
                imageUrl={user?.imageUrl}
                firstName={user?.firstName}
                lastName={user?.lastName}
                size={spec.avatar}
              />
            }
          />
          <Typography noWrap sx={{ width: '100%', fontWeight: 500 }}>
            {personName(user?.firstName, user?.lastName)}
          </Typography>
          <Typography>{markText(row.obtainedMark)}</Typography>
        </>
      )}
    </Box>
  )
}

/** The podium of the first three places over the two waves, or the empty-board text. */
export function LeaderboardHeader({ rows }: { rows: readonly Row[] }) {
  // Read before the early return below, because hooks must run in the same order whether or not
  // there are rows.
  const { height, landscape } = useScreenSize()
  // Only a list of length zero counts as empty; a list holding nothing but nulls still draws the
  // waves with three empty places.
  if (rows.length === 0) {
    return (
      <Typography sx={{ px: 2, py: 1 }}>
        {tr('No leaderboard to show.', 'देखाउन को लागी कुनै लिडरबोर्ड छैन।')}
      </Typography>
    )
  }
  const podium = podiumPlaces(rows)
  // Keyed by rank because PLACES is not in rank order.
  const byRank = { 1: podium.gold, 2: podium.silver, 3: podium.bronze } as const
  // The light flag passed to waveLook has no effect here, since the height share depends on
  // orientation alone. The waves come before the places so that they lie behind them.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: waveLook('first', true, landscape).heightShare * height,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {firstDesignWave()}
      {secondDesignWave()}
      {PLACES.map((spec) => (
        <PodiumPlace key={spec.rank} spec={spec} row={byRank[spec.rank]} />
      ))}
    </Box>
  )
}
