/*
 * Holds the window's size, orientation and safe-area insets in one shared object and derives
 * layout sizes from them. init takes a reading, raises version and notifies; listen repeats that
 * on window events, and useSizeConfig ties a component to it through version. The two height
 * functions read the same object at call time and throw until init has run. They do not subscribe,
 * so a component that has to follow a rotation needs useSizeConfig as well.
 */
import { useSyncExternalStore } from 'react'
import { ChangeNotifier } from '../core/change-notifier'

export type Orientation = 'portrait' | 'landscape'

interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

/**
 * Script cannot read CSS env() values directly, so a hidden element takes them as padding and its
 * computed style gives them back in pixels. Without a document body all four insets are 0.
 */
function readSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body)
    return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // Drops the unit, so "34px" gives 34; text that is no number gives NaN, which becomes 0.
  const px = (v: string) => Number.parseFloat(v) || 0
  // The computed style is live, so the paddings have to be copied before the probe is removed.
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
  probe.remove()
  return insets
}

class SizeConfigValues extends ChangeNotifier {
  screenWidth?: number
  screenHeight?: number
  orientation?: Orientation
  blockSizeHorizontal?: number
  blockSizeVertical?: number
  safeBlockHorizontal?: number
  private _safeAreaHorizontal?: number
  private _safeAreaVertical?: number
  /** Bumped on every update so React can tell the values changed. */
  version = 0

  get safeAreaVertical(): number | undefined {
    return this._safeAreaVertical
  }

  /** Reads the window's metrics; the last call wins. */
  init(win: Pick<Window, 'innerWidth' | 'innerHeight'> = window, insets?: Insets): void {
    const width = win.innerWidth
    const height = win.innerHeight
    // Insets passed in skip the probe; listen passes none, so each of its updates measures them
    // again.
    const safe = insets ?? readSafeAreaInsets()
    this.screenWidth = width
    this.screenHeight = height
    // A square window counts as portrait.
    this.orientation = width > height ? 'landscape' : 'portrait'
    this.blockSizeHorizontal = width / 100
    this.blockSizeVertical = height / 100
    this._safeAreaHorizontal = safe.left + safe.right
    this._safeAreaVertical = safe.top + safe.bottom
    this.safeBlockHorizontal = (width - this._safeAreaHorizontal) / 100
    // Raised before the listeners run, since useSizeConfig compares this number to decide on a
    // render.
    this.version += 1
    this.notifyListeners()
  }

  /** Keeps the values current on resize and orientation change. */
  listen(win: Window = window): () => void {
    // The same function object goes to both events and to the cleanup; removeEventListener needs
    // that identity.
    const update = () => this.init(win)
    update()
    win.addEventListener('resize', update)
    win.addEventListener('orientationchange', update)
    return () => {
      win.removeEventListener('resize', update)
      win.removeEventListener('orientationchange', update)
    }
  }

  /**
   * Only undefined throws; a measured 0 passes through.
   */
  require<T>(value: T | undefined, name: string): T {
    if (value === undefined) throw new Error(`SizeConfig.${name} read before SizeConfig.init`)
    return value
  }
}

export const SizeConfig = new SizeConfigValues()

/** Re-renders the calling component whenever the screen metrics change. */
export function useSizeConfig(): typeof SizeConfig {
  // The version serves as the snapshot because the object itself stays the same after an update
  // and would look unchanged.
  useSyncExternalStore(SizeConfig.subscribe, () => SizeConfig.version)
  return SizeConfig
}

/** Height of the area above the lesson player's content. */
export function getDimensionByScreen(): number {
  const height = SizeConfig.require(SizeConfig.screenHeight, 'screenHeight')
  // Portrait: 800 high gives 240, 900 high gives 342. Landscape: 1000 high gives 300.
  if (height < 900) return 0.3 * height
  return SizeConfig.orientation === 'landscape' ? 0.3 * height : 0.38 * height
}

/** Height of a list card: a share of the screen in portrait, 60 % of it in landscape. */
export function getScreenHeightWidth(ratio: number): number {
  const height = SizeConfig.require(SizeConfig.screenHeight, 'screenHeight')
  return SizeConfig.orientation === 'landscape' ? height * 0.6 : height * ratio
}
