import { settings } from '../core/settings'

export type DevicePlatform = 'ios' | 'android' | 'web'

/**
 * Local mode only: the browser-storage entry with which a test (or a developer) makes the build
 * act as "ios" or "android"; without it, the build setting VITE_LOCAL_DEVICE_PLATFORM does.
 */
export const LOCAL_DEVICE_PLATFORM_KEY = 'ostrel:devicePlatform'

/** The platform the native shell reports; a browser has no shell, hence "web". */
function shellPlatform(): string | undefined {
  const shell = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  return shell?.getPlatform?.()
}

export function devicePlatform(): DevicePlatform {
  let p: string | null | undefined = shellPlatform()
  if (settings.localMode) {
    p =
      localStorage.getItem(LOCAL_DEVICE_PLATFORM_KEY) ??
      import.meta.env.VITE_LOCAL_DEVICE_PLATFORM ??
      p
  }
  return p === 'ios' || p === 'android' ? p : 'web'
}

export const isIOS = (): boolean => devicePlatform() === 'ios'
export const isAndroid = (): boolean => devicePlatform() === 'android'
export const isWeb = (): boolean => devicePlatform() === 'web'
