import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { useState } from 'react'
import { tr } from '../l10n/current-locale'
import { webAddress } from '../utils/web-address'

/** Height of the painted mark per unit of width. */
export const LOGO_HEIGHT_RATIO = 0.30950043315044756

export type Brightness = 'light' | 'dark'

export interface LogoShape {
  readonly d: string
  readonly fill: string
}

// Outlines in a 1000 x 1000 box that is stretched over the canvas: x is thousandths of the width,
// y thousandths of the height.
const WORD_MARK = [
  // o
  'M330 330 C374 330 410 458 410 615 C410 772 374 900 330 900 C286 900 250 772 250 615 C250 458 286 330 330 330 Z ' +
    'M330 445 C308 445 290 521 290 615 C290 709 308 785 330 785 C352 785 370 709 370 615 C370 521 352 445 330 445 Z',
  // l
  'M440 110 L500 110 L500 900 L440 900 Z',
  // r
  'M530 900 L530 330 L578 330 L578 410 C588 365 598 338 612 330 L612 430 C596 436 584 470 580 520 L580 900 Z',
  // i (its dot is the small play symbol)
  'M620 330 L670 330 L670 900 L620 900 Z',
  // n
  'M700 900 L700 330 L750 330 L750 400 C770 350 820 320 870 320 C940 320 980 370 980 450 L980 900 ' +
    'L930 900 L930 470 C930 420 910 390 865 390 C800 390 750 430 750 500 L750 900 Z',
]
const SMALL_PLAY =
  'M620 110 C620 104 626 100 632 104 L664 186 C670 192 670 198 664 204 L632 276 C626 280 620 276 620 270 Z'
const EMBLEM =
  'M120 250 C180 250 230 300 230 380 L230 700 C230 820 180 910 120 910 C60 910 10 820 10 700 L10 380 C10 300 60 250 120 250 Z'
const BIG_PLAY =
  'M120 205 C120 192 130 186 140 194 L222 385 C232 395 232 405 222 415 L140 602 C130 614 120 608 120 595 Z'

/** Paints the product's mark from vector shapes in colours that follow the theme's brightness. */
export class OstrelLogoPainter {
  readonly brightness: Brightness

  constructor(brightness: Brightness) {
    this.brightness = brightness
  }

  get #light(): boolean {
    return this.brightness === 'light'
  }

  get pathColor(): string {
    return this.#light ? '#113645' : '#FFFFFF'
  }

  get playButtonColor(): string {
    return '#3ED1B0'
  }

  get symbolColor(): string {
    return this.#light ? '#3ED1B0' : '#FFFFFF'
  }

  get bigPlayButtonColor(): string {
    return this.#light ? '#113645' : '#3ED1B0'
  }

  /** The eight filled shapes, back to front. */
  paint(): LogoShape[] {
    return [
      ...WORD_MARK.map((d) => ({ d, fill: this.pathColor })),
      { d: SMALL_PLAY, fill: this.playButtonColor },
      { d: EMBLEM, fill: this.symbolColor },
      { d: BIG_PLAY, fill: this.bigPlayButtonColor },
    ]
  }

  shouldRepaint(_old: OstrelLogoPainter): boolean {
    return false
  }
}

export interface LogoOrganization {
  readonly logoUrl?: string | null
  readonly name?: string | null
}

export interface OstrelLogoProps {
  organization?: LogoOrganization | null
  /** Only the width is used; the height follows from the mark's proportion. */
  size: { width: number; height: number }
}

function OrganizationLogo({ url, name }: { url: string; name?: string | null }) {
  const [failed, setFailed] = useState(false)
  if (failed) return null
  return (
    <img
      src={url}
      alt={name || tr('Logo', 'लोगो')}
      width={90}
      onError={() => setFailed(true)}
      style={{ height: 'auto' }}
    />
  )
}

/** The active organization's logo when it has one, else the painted Ostrel mark. */
export function OstrelLogo({ organization, size }: OstrelLogoProps) {
  const theme = useTheme()
  const url = webAddress(organization?.logoUrl)
  if (url) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <OrganizationLogo key={url} url={url} name={organization?.name} />
      </Box>
    )
  }
  const painter = new OstrelLogoPainter(theme.palette.mode === 'light' ? 'light' : 'dark')
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <svg
        role="img"
        aria-label="Ostrel"
        width={size.width}
        height={size.width * LOGO_HEIGHT_RATIO}
        viewBox="0 0 1000 1000"
        preserveAspectRatio="none"
      >
        {painter.paint().map((s) => (
          <path key={s.d} d={s.d} fill={s.fill} />
        ))}
      </svg>
    </Box>
  )
}
