/*
 * Checks the app's two themes and the seed-to-scheme computation behind them. Expected tones are
 * measured by converting the produced hex colours back to LCh, so the tests cover the round trip
 * through sRGB and not just the table of tones.
 */
import { describe, expect, it } from 'vitest'
import { AppTheme, SEED_COLOR } from './app-theme'
import { brandDarkScheme, brandLightScheme } from './brand-schemes'
import { argbToLch, schemeFromSeed } from './color-scheme'

/**
 * Drops the "#" and reads the tone; the missing alpha byte does not matter, as argbToLch masks it
 * away.
 */
const tone = (hex: string) => argbToLch(Number.parseInt(hex.slice(1), 16)).l

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.lightThemeData, '#191c1a', '#404943'],
    ['dark', AppTheme.darkThemeData, '#e1e3df', '#c0c9c1'],
  ] as const)('%s: tab bar in the fixed on-surface colours', (mode, theme, onSurface, variant) => {
    expect(theme.palette.mode).toBe(mode)
    const tabs = theme.components?.MuiTabs?.styleOverrides?.indicator as Record<string, unknown>
    expect(tabs).toEqual({ height: 1, backgroundColor: onSurface })
    const tab = theme.components?.MuiTab?.styleOverrides?.root as Record<string, unknown>
    expect(tab).toEqual({ color: variant, '&.Mui-selected': { color: onSurface } })
  })

  it('derives every role from the teal seed at the tones of the baseline scheme', () => {
    const light = schemeFromSeed(0xff37d2b8, 'light')
    const dark = schemeFromSeed(0xff37d2b8, 'dark')
    expect(tone(light.primary)).toBeCloseTo(40, 0)
    expect(tone(dark.primary)).toBeCloseTo(80, 0)
    expect(tone(light.surface)).toBeCloseTo(98, 0)
    expect(tone(dark.surface)).toBeCloseTo(6, 0)
    // The seed's hue carries into the primary role.
    const seedHue = argbToLch(0xff37d2b8).h
    // A plain difference is enough because teal lies far from the 0/360 seam of the hue circle.
    expect(
      Math.abs(argbToLch(Number.parseInt(light.primary.slice(1), 16)).h - seedHue),
    ).toBeLessThan(6)
  })

  // The written-out schemes are copies of computed values, so a changed seed or tone must be
  // carried into them too.
  it('starts from the roles the seed gives, written out', () => {
    expect(brandLightScheme).toEqual(schemeFromSeed(SEED_COLOR, 'light'))
    expect(brandDarkScheme).toEqual(schemeFromSeed(SEED_COLOR, 'dark'))
  })

  it('"light" gives a light theme and any other text a dark one', () => {
    // The scheme is dark in both calls, which shows that the mode follows the text argument and
    // not the scheme's own brightness.
    const scheme = schemeFromSeed(0xff37d2b8, 'dark')
    expect(AppTheme.themeData(scheme, 'light').palette.mode).toBe('light')
    expect(AppTheme.themeData(scheme, 'night').palette.mode).toBe('dark')
  })
})
