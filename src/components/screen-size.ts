import { useSizeConfig } from '../utils/size-config'

export interface ScreenSize {
  width: number
  height: number
  landscape: boolean
  /** 1 % of the screen width. */
  block: number
  /** 1 % of the width inside the safe-area insets. */
  safeBlock: number
}

/** The screen metrics of SizeConfig, re-rendering on change; the window's until it is set up. */
export function useScreenSize(): ScreenSize {
  const s = useSizeConfig()
  const width = s.screenWidth ?? window.innerWidth
  const height = s.screenHeight ?? window.innerHeight
  return {
    width,
    height,
    landscape: (s.orientation ?? (width > height ? 'landscape' : 'portrait')) === 'landscape',
    block: s.blockSizeHorizontal ?? width / 100,
    safeBlock: s.safeBlockHorizontal ?? width / 100,
  }
}
