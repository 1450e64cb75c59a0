import { Capacitor } from '@capacitor/core'
import { settings } from '../core/settings'

export type DevicePlatform = 'ios' | 'android' | 'web'

/** The browser-storage key with which a browser test makes a local build act as a phone. */
export const LOCAL_DEVICE_PLATFORM_KEY = 'ostrel:devicePlatform'

let override: 'ios' | 'android' | null = null

function phone(value: unknown): 'ios' | 'android' | null {
  return value === 'ios' || value === 'android' ? value : null
}

/** Tests: act as an iOS or Android phone; null goes back to the real platform. */
export function setDevicePlatformOverride(platform: 'ios' | 'android' | null): void {
  override = platform
}

function localChoice(): 'ios' | 'android' | null {
  if (!settings.localMode) return null
  let stored: string | null = null
  try {
    stored = globalThis.localStorage?.getItem(LOCAL_DEVICE_PLATFORM_KEY) ?? null
  } catch {
    // storage blocked: no choice
  }
  return phone(stored) ?? phone(settings.localDevicePlatform)
}

export function devicePlatform(): DevicePlatform {
  const chosen = override ?? localChoice()
  if (chosen) return chosen
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

export const isIOS = (): boolean => devicePlatform() === 'ios'
export const isAndroid = (): boolean => devicePlatform() === 'android'
export const isWeb = (): boolean => devicePlatform() === 'web'
