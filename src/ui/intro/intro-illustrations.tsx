/*
 * Draws the pictures of the intro pages as inline SVG, so no image file is loaded. `IntroPicture`
 * turns a page's image path into one of five drawings, each of which takes its colours from
 * `usePalette` and puts its shapes into `Frame`. The drawings share a 200 by 200 grid and start
 * with the same round backdrop. SVG paints in source order, so moving a shape up or down in the
 * code changes what covers what.
 */
import { useTheme } from '@mui/material/styles'
import type { ComponentType } from 'react'

interface PictureProps {
  label: string
}

/**
 * Reads the colours from the current theme on each render, so the drawings follow a change of
 * theme. It calls a hook and so belongs at the top of a component.
 */
function usePalette() {
  const theme = useTheme()
  return {
    primary: theme.palette.primary.main,
    soft: theme.palette.action.selected,
    ink: theme.palette.text.secondary,
    paper: theme.palette.background.paper,
    accent: theme.palette.secondary.main,
  }
}

/**
 * The viewBox fixes the coordinates while the size follows the parent, so shapes are placed
 * without regard to the size on screen. As an image with a label, the drawing is announced as one
 * picture and not shape by shape. `display: block` avoids the gap that an inline element leaves
 * below itself.
 */
function Frame({ label, children }: PictureProps & { children: React.ReactNode }) {
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox="0 0 200 200"
      width="100%"
      height="100%"
      style={{ display: 'block' }}
    >
      {children}
    </svg>
  )
}

/** A teacher at a board with a pupil's raised hand. */
function TeachPicture({ label }: PictureProps) {
  // The backdrop, centred at 100 with radius 92, leaves a margin of 8 on each side. Each person is
  // a circle for the head and a closed curve for the shoulders, with a round-ended line as the
  // arm.
  const c = usePalette()
  return (
    <Frame label={label}>
      <circle cx="100" cy="100" r="92" fill={c.soft} />
      <rect
        x="36"
        y="42"
        width="96"
        height="64"
        rx="6"
        fill={c.paper}
        stroke={c.ink}
        strokeWidth="3"
      />
      <path
        d="M48 62 H104 M48 76 H92 M48 90 H116"
        stroke={c.primary}
        strokeWidth="4"
        strokeLinecap="round"
      />
      <circle cx="150" cy="86" r="13" fill={c.primary} />
      <path d="M130 150 C130 118 170 118 170 150 Z" fill={c.primary} />
      <path d="M138 116 L118 96" stroke={c.ink} strokeWidth="5" strokeLinecap="round" />
      <circle cx="62" cy="136" r="10" fill={c.accent} />
      <path d="M46 168 C46 144 78 144 78 168 Z" fill={c.accent} />
      <path d="M74 140 L82 118" stroke={c.ink} strokeWidth="4" strokeLinecap="round" />
    </Frame>
  )
}

/** A video screen with a live badge and faces in a row. */
function LiveSessionPicture({ label }: PictureProps) {
  // The faces stand 32 apart and their shoulders reach 12 to either side: the one at 56 covers 44
  // to 68, the next begins at 76, which leaves 8 between them. The red and white of the badge are
  // fixed and don't follow the theme.
  const c = usePalette()
  return (
    <Frame label={label}>
      <circle cx="100" cy="100" r="92" fill={c.soft} />
      <rect
        x="30"
        y="44"
        width="140"
        height="92"
        rx="8"
        fill={c.paper}
        stroke={c.ink}
        strokeWidth="3"
      />
      <path d="M88 72 L120 90 L88 108 Z" fill={c.primary} />
      <rect x="40" y="52" width="34" height="14" rx="7" fill="#e53935" />
      <circle cx="48" cy="59" r="3" fill="#ffffff" />
      {[56, 88, 120, 152].map((x) => (
        <g key={x}>
          <circle cx={x} cy="156" r="9" fill={c.primary} opacity="0.85" />
          <path
            d={`M${x - 12} 178 C${x - 12} 164 ${x + 12} 164 ${x + 12} 178 Z`}
            fill={c.primary}
            opacity="0.85"
          />
        </g>
      ))}
    </Frame>
  )
}

/** Three people joined around a shared task list. */
function TeamPicture({ label }: PictureProps) {
  // A person is placed by the centre of the head and the body is worked out from it: [100, 40]
  // gives shoulders from 84 to 116 with their base at 70, just where the sheet begins. The key
  // needs both coordinates because two people share y = 120. The ticks set `fill` to none, as an
  // open path would otherwise be filled with black.
  const c = usePalette()
  return (
    <Frame label={label}>
      <circle cx="100" cy="100" r="92" fill={c.soft} />
      <rect
        x="70"
        y="70"
        width="60"
        height="70"
        rx="6"
        fill={c.paper}
        stroke={c.ink}
        strokeWidth="3"
      />
      <path
        d="M80 88 l5 5 l9 -10 M80 106 l5 5 l9 -10"
        stroke={c.primary}
        strokeWidth="3"
        fill="none"
      />
      <path
        d="M100 90 H120 M100 108 H120 M82 124 H120"
        stroke={c.ink}
        strokeWidth="3"
        strokeLinecap="round"
      />
      {[
        [100, 40],
        [42, 120],
        [158, 120],
      ].map(([x, y]) => (
        <g key={`${x}-${y}`}>
          <circle cx={x} cy={y} r="12" fill={c.accent} />
          <path
            d={`M${x - 16} ${y + 30} C${x - 16} ${y + 12} ${x + 16} ${y + 12} ${x + 16} ${y + 30} Z`}
            fill={c.accent}
          />
        </g>
      ))}
    </Frame>
  )
}

/** A compass over a stack of course books. */
function ExploreCoursePicture({ label }: PictureProps) {
  // The books are 16 high and lie at 140, 124 and 108, so they touch without a gap. The red
  // triangle must follow the needle, whose lower right quarter it covers, and the hub comes last
  // to hide the point where they meet.
  const c = usePalette()
  return (
    <Frame label={label}>
      <circle cx="100" cy="100" r="92" fill={c.soft} />
      <rect x="44" y="140" width="112" height="16" rx="3" fill={c.primary} />
      <rect x="52" y="124" width="100" height="16" rx="3" fill={c.accent} />
      <rect x="48" y="108" width="104" height="16" rx="3" fill={c.primary} opacity="0.7" />
      <circle cx="100" cy="66" r="34" fill={c.paper} stroke={c.ink} strokeWidth="4" />
      <path d="M100 40 L110 66 L100 92 L90 66 Z" fill={c.primary} />
      <path d="M100 66 L110 66 L100 92 Z" fill="#e53935" />
      <circle cx="100" cy="66" r="4" fill={c.ink} />
    </Frame>
  )
}

/** A course being built: a page with a pencil and a play button. */
function CreateCoursePicture({ label }: PictureProps) {
  // The pencil overlaps the page and so is drawn after it. Its dark tip has the same three corners
  // as the end of the body and would vanish beneath it if it came first.
  const c = usePalette()
  return (
    <Frame label={label}>
      <circle cx="100" cy="100" r="92" fill={c.soft} />
      <rect
        x="46"
        y="36"
        width="88"
        height="120"
        rx="6"
        fill={c.paper}
        stroke={c.ink}
        strokeWidth="3"
      />
      <rect x="58" y="50" width="64" height="40" rx="4" fill={c.primary} opacity="0.85" />
      <path d="M84 60 L100 70 L84 80 Z" fill={c.paper} />
      <path
        d="M58 104 H122 M58 118 H110 M58 132 H96"
        stroke={c.ink}
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path
        d="M150 70 L166 86 L124 128 L106 134 L112 116 Z"
        fill={c.accent}
        stroke={c.ink}
        strokeWidth="3"
      />
      <path d="M106 134 L112 116 L124 128 Z" fill={c.ink} />
    </Frame>
  )
}

/**
 * The paths serve as plain lookup keys and must match the page's path exactly, including case. A
 * new intro page needs an entry here to get a picture of its own.
 */
const BY_ASSET: Readonly<Record<string, ComponentType<PictureProps>>> = {
  'assets/images/splash/teach.png': TeachPicture,
  'assets/images/splash/live_session.png': LiveSessionPicture,
  'assets/images/splash/team.png': TeamPicture,
  'assets/images/splash/explore_course.png': ExploreCoursePicture,
  'assets/images/splash/teach_what_you_know.png': CreateCoursePicture,
}

/** The drawn picture of an intro page, looked up by the page's image path. */
export function IntroPicture({ image, label }: { image: string; label: string }) {
  // A path without an entry gets the compass picture, still with the caller's label. The variable
  // needs its capital letter, since JSX takes a lower-case name for an HTML tag.
  const Picture = BY_ASSET[image] ?? ExploreCoursePicture
  return <Picture label={label} />
}
