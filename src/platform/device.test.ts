import { afterEach, describe, expect, it } from 'vitest'
import {
  devicePlatform,
  isIOS,
  isWeb,
  LOCAL_DEVICE_PLATFORM_KEY,
  setDevicePlatformOverride,
} from './device'

afterEach(() => {
  setDevicePlatformOverride(null)
  localStorage.clear()
})

describe('the device platform', () => {
  it.each([
    ['nothing chosen', null, null, 'web'],
    ['the test hook', 'ios', null, 'ios'],
    ['the local choice', null, 'android', 'android'],
    ['the hook over the local choice', 'ios', 'android', 'ios'],
    ['an unknown local choice', null, 'windows', 'web'],
  ] as const)('%s gives %s', (_, hook, stored, expected) => {
    setDevicePlatformOverride(hook)
    if (stored) localStorage.setItem(LOCAL_DEVICE_PLATFORM_KEY, stored)
    expect(devicePlatform()).toBe(expected)
    expect(isIOS()).toBe(expected === 'ios')
    expect(isWeb()).toBe(expected === 'web')
  })
})
