/*
 * Checks the screen metrics and the sizes derived from them by giving SizeConfig.init plain
 * window-like objects and explicit insets, so neither the real window nor the style probe takes
 * part. SizeConfig is one shared object, so a case that reads a screen size calls init first. The
 * last case covers the spacing scale, which does not depend on the screen.
 */
import { describe, expect, it } from 'vitest'
import { Spacing, UiHelper } from './ui-helper'
import { getDimensionByScreen, getScreenHeightWidth, SizeConfig } from './size-config'

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 }

describe('screen-relative sizes', () => {
  it('follows a rotation', () => {
    SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { ...noInsets, left: 10, right: 10 })
    expect(SizeConfig.orientation).toBe('portrait')
    expect(SizeConfig.blockSizeHorizontal).toBe(4)
    // (400 - 10 - 10) / 100 gives 3.8, while the block without insets stays at 400 / 100 = 4.
    expect(SizeConfig.safeBlockHorizontal).toBe(3.8)
    expect(getScreenHeightWidth(0.52)).toBeCloseTo(416)
    SizeConfig.init({ innerWidth: 800, innerHeight: 400 }, noInsets)
    expect(SizeConfig.orientation).toBe('landscape')
    expect(SizeConfig.screenWidth).toBe(800)
    // Landscape ignores the ratio: 400 * 0.6 = 240, not 400 * 0.52 = 208.
    expect(getScreenHeightWidth(0.52)).toBeCloseTo(240)
  })

  // In portrait 900 is the first height with the larger share; landscape keeps 0.3 even at 1000.
  it.each([
    [500, 900, 0.38 * 900],
    [500, 899, 0.3 * 899],
    [1200, 1000, 0.3 * 1000],
  ])('getDimensionByScreen for %ix%i is %d', (w, h, expected) => {
    SizeConfig.init({ innerWidth: w, innerHeight: h }, noInsets)
    expect(getDimensionByScreen()).toBeCloseTo(expected)
  })

  it('keeps the spacing scale, where space and vertical space differ', () => {
    expect(UiHelper.space(Spacing.medium)).toBe(16)
    expect(UiHelper.verticalSpaceSize(Spacing.medium)).toBe(20)
    expect(UiHelper.space(Spacing.large)).toBe(25)
    expect(UiHelper.verticalSpaceSize(Spacing.large)).toBe(30)
    expect(UiHelper.horizontalSpaceSize(Spacing.xLarge)).toBe(16)
    expect(UiHelper.paddingAll).toBe(25)
  })
})
