import { Capacitor } from '@capacitor/core'
import { settings } from '../core/settings'

export type DevicePlatform = 'ios' | 'android' | 'web'

/** The browser-storage key with which a browser test makes a local build act as a phone. */
export const LOCAL_DEVICE_PLATFORM_KEY = 'ostrel:devicePlatform'

let override: string | null = null

/** Tests: act as an iOS or Android phone; null goes back to the real platform. */
export function setDevicePlatformOverride(platform: 'ios' | 'android' | null): void {
  override = platform
}

function stored(): string | null {
  try {
    return localStorage.getItem(LOCAL_DEVICE_PLATFORM_KEY)
  } catch {
    return null
  }
}

export function devicePlatform(): DevicePlatform {
  // In local mode a setting or a test can choose a phone; the real platform otherwise.
  const local = settings.localMode ? (stored() ?? settings.localDevicePlatform) : null
  for (const p of [override, local, Capacitor.getPlatform()]) {
    if (p === 'ios' || p === 'android') return p
  }
  return 'web'
}

export const isIOS = (): boolean => devicePlatform() === 'ios'
export const isAndroid = (): boolean => devicePlatform() === 'android'
export const isWeb = (): boolean => devicePlatform() === 'web'
