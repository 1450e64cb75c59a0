/**
 * Material 3 colour roles from one seed colour. Each tonal palette keeps the hue and chroma of
 * its role and varies the tone, which is CIE L* (0 black, 100 white); chroma is reduced where a
 * tone cannot carry it in sRGB. The roles take the tones of the Material 3 baseline scheme.
 */

type Rgb = readonly [number, number, number]

/**
 * The white point X, Y, Z on a scale where Y is 100; argbToLch divides by it and lchToLinear
 * multiplies by it, so both must use the same one.
 */
const D65 = [95.047, 100, 108.883] as const

/**
 * Undoes the sRGB curve for one channel of 0 to 255, giving 0 to 1. The curve has a straight piece
 * near black: 10 (0.039) is divided by 12.92, while 11 (0.043) takes the power branch.
 */
function linearize(c: number): number {
  const v = c / 255
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
}

/**
 * The inverse of `linearize`, back to the 0 to 255 scale. It neither rounds nor clamps; lchToArgb
 * does both.
 */
function delinearize(v: number): number {
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055
  return c * 255
}

/**
 * The CIE Lab curve: a cube root, with a straight line near zero where the root would be too
 * steep. At 0 it gives 16/116, which makes L* exactly 0 for black.
 */
function labF(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116
}

/**
 * Inverts `labF`. The cube is compared with the same limit, so each value goes back through the
 * branch it came from.
 */
function labFInv(f: number): number {
  const f3 = f ** 3
  return f3 > 216 / 24389 ? f3 : (116 * f - 16) / (24389 / 27)
}

/**
 * Tone `l` runs from 0 to 100, `c` is the distance from grey, and `h` is the hue in degrees from 0
 * up to but not including 360.
 */
export interface Lch {
  readonly l: number
  readonly c: number
  readonly h: number
}

/**
 * Goes from sRGB through linear light and XYZ to Lab, then to polar form. The masks discard the
 * alpha byte: 0xff37d2b8 is read as red 55, green 210, blue 184.
 */
export function argbToLch(argb: number): Lch {
  const rgb: Rgb = [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255]
  const [r, g, b] = rgb.map(linearize)
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) * 100
  const y = (0.2126729 * r + 0.7151522 * g + 0.072175 * b) * 100
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) * 100
  const fx = labF(x / D65[0])
  const fy = labF(y / D65[1])
  const fz = labF(z / D65[2])
  const l = 116 * fy - 16
  const a = 500 * (fx - fy)
  const bb = 200 * (fy - fz)
  // atan2 gives -180 to 180 degrees; adding 360 before the remainder turns -90 into 270 and leaves
  // 90 as it is.
  const h = ((Math.atan2(bb, a) * 180) / Math.PI + 360) % 360
  return { l, c: Math.hypot(a, bb), h }
}

/** Linear sRGB of an LCh colour, possibly outside [0, 1]. */
function lchToLinear({ l, c, h }: Lch): Rgb {
  const hr = (h * Math.PI) / 180
  const a = c * Math.cos(hr)
  const b = c * Math.sin(hr)
  // The same steps as in argbToLch, backwards: the tone gives fy, and a and b give the offsets of
  // the other two from it.
  const fy = (l + 16) / 116
  const x = labFInv(fy + a / 500) * D65[0]
  const y = labFInv(fy) * D65[1]
  const z = labFInv(fy - b / 200) * D65[2]
  return [
    (3.2404542 * x - 1.5371385 * y - 0.4985314 * z) / 100,
    (-0.969266 * x + 1.8760108 * y + 0.041556 * z) / 100,
    (0.0556434 * x - 0.2040259 * y + 1.0572252 * z) / 100,
  ]
}

/**
 * The small margin lets through colours on the very edge of sRGB that floating-point error puts
 * just outside.
 */
function inGamut(rgb: Rgb): boolean {
  return rgb.every((v) => v >= -1e-7 && v <= 1 + 1e-7)
}

/** The colour of the given hue and tone with the most chroma up to `chroma` that sRGB can show. */
export function lchToArgb(h: number, chroma: number, tone: number): number {
  let rgb = lchToLinear({ l: tone, c: chroma, h })
  if (!inGamut(rgb)) {
    // Halves the range of chroma: `lo` is grey or a chroma that was found to fit, `hi` one that
    // does not. Hue and tone stay fixed, so a colour that is too strong gets duller but neither
    // lighter nor darker.
    let lo = 0
    let hi = chroma
    // After 24 halvings a range of 48 is about 0.000003 wide, far below one step of a colour
    // channel.
    for (let i = 0; i < 24; i += 1) {
      const mid = (lo + hi) / 2
      if (inGamut(lchToLinear({ l: tone, c: mid, h }))) lo = mid
      else hi = mid
    }
    rgb = lchToLinear({ l: tone, c: lo, h })
  }
  const [r, g, b] = rgb.map((v) => Math.round(Math.min(255, Math.max(0, delinearize(v)))))
  // Bitwise operators give signed 32-bit numbers, so an opaque colour would come out negative; the
  // unsigned shift makes it 0xff000000 or more.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0
}

export class TonalPalette {
  constructor(
    readonly hue: number,
    readonly chroma: number,
  ) {}

  /**
   * The ends are exact black and white whatever the hue, with no search for a chroma that fits.
   */
  tone(t: number): number {
    if (t <= 0) return 0xff000000
    if (t >= 100) return 0xffffffff
    return lchToArgb(this.hue, this.chroma, t)
  }
}

/**
 * Alpha is dropped, and the padding keeps leading zeros: 0xff0000ff becomes "#0000ff", not "#ff".
 */
export function argbToCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark'
  readonly primary: string
  readonly onPrimary: string
  readonly primaryContainer: string
  readonly onPrimaryContainer: string
  readonly secondary: string
  readonly onSecondary: string
  readonly secondaryContainer: string
  readonly onSecondaryContainer: string
  readonly tertiary: string
  readonly onTertiary: string
  readonly tertiaryContainer: string
  readonly onTertiaryContainer: string
  readonly error: string
  readonly onError: string
  readonly errorContainer: string
  readonly onErrorContainer: string
  readonly surface: string
  readonly onSurface: string
  readonly surfaceVariant: string
  readonly onSurfaceVariant: string
  readonly surfaceContainerLowest: string
  readonly surfaceContainerLow: string
  readonly surfaceContainer: string
  readonly surfaceContainerHigh: string
  readonly surfaceContainerHighest: string
  readonly outline: string
  readonly outlineVariant: string
  readonly inverseSurface: string
  readonly onInverseSurface: string
  readonly inversePrimary: string
  readonly shadow: string
  readonly scrim: string
}

/**
 * Only the seed's hue and chroma count, not its tone. Hue feeds every palette but the error one,
 * which stays the same red for any seed.
 */
export function schemeFromSeed(seed: number, brightness: 'light' | 'dark'): ColorScheme {
  const { c, h } = argbToLch(seed)
  // A dull seed is raised to chroma 48 so that the primary colour still reads as a colour; a
  // stronger seed keeps its own.
  const p = new TonalPalette(h, Math.max(48, c))
  const s = new TonalPalette(h, 16)
  // The remainder keeps the turned hue in range: 330 becomes 30.
  const t = new TonalPalette((h + 60) % 360, 24)
  const n = new TonalPalette(h, 4)
  const nv = new TonalPalette(h, 8)
  const e = new TonalPalette(25, 84)
  const light = brightness === 'light'
  // [light tone, dark tone] of each role
  const role = (palette: TonalPalette, lightTone: number, darkTone: number) =>
    argbToCss(palette.tone(light ? lightTone : darkTone))
  // Each "on" role lies at least 50 tones from its ground, so text stays readable: onPrimary is
  // 100 on 40 in light and 20 on 80 in dark. Changing one tone of a pair means checking the other.
  return {
    brightness,
    primary: role(p, 40, 80),
    onPrimary: role(p, 100, 20),
    primaryContainer: role(p, 90, 30),
    onPrimaryContainer: role(p, 10, 90),
    secondary: role(s, 40, 80),
    onSecondary: role(s, 100, 20),
    secondaryContainer: role(s, 90, 30),
    onSecondaryContainer: role(s, 10, 90),
    tertiary: role(t, 40, 80),
    onTertiary: role(t, 100, 20),
    tertiaryContainer: role(t, 90, 30),
    onTertiaryContainer: role(t, 10, 90),
    error: role(e, 40, 80),
    onError: role(e, 100, 20),
    errorContainer: role(e, 90, 30),
    onErrorContainer: role(e, 10, 90),
    surface: role(n, 98, 6),
    onSurface: role(n, 10, 90),
    surfaceVariant: role(nv, 90, 30),
    onSurfaceVariant: role(nv, 30, 80),
    surfaceContainerLowest: role(n, 100, 4),
    surfaceContainerLow: role(n, 96, 10),
    surfaceContainer: role(n, 94, 12),
    surfaceContainerHigh: role(n, 92, 17),
    surfaceContainerHighest: role(n, 90, 22),
    outline: role(nv, 50, 60),
    outlineVariant: role(nv, 80, 30),
    inverseSurface: role(n, 20, 90),
    onInverseSurface: role(n, 95, 20),
    inversePrimary: role(p, 80, 40),
    shadow: '#000000',
    scrim: '#000000',
  }
}
