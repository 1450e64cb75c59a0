import { Capacitor } from '@capacitor/core'

export type DevicePlatform = 'ios' | 'android' | 'web'

export function devicePlatform(): DevicePlatform {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

export const isIOS = (): boolean => devicePlatform() === 'ios'
export const isAndroid = (): boolean => devicePlatform() === 'android'
export const isWeb = (): boolean => devicePlatform() === 'web'
