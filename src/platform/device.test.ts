/*
 * Checks how the choice kept in browser storage decides the platform, with web as the fallback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { devicePlatform, isIOS, isWeb, LOCAL_DEVICE_PLATFORM_KEY } from './device'

// Storage outlasts a test, so a leftover 'ios' would decide the row with nothing chosen.
afterEach(() => localStorage.clear())

describe('the device platform in local mode', () => {
  it.each([
    ['nothing chosen', null, 'web'],
    ['iOS chosen', 'ios', 'ios'],
    ['Android chosen', 'android', 'android'],
    ['an unknown choice', 'windows', 'web'],
  ] as const)('%s gives %s', (_, stored, expected) => {
    if (stored) localStorage.setItem(LOCAL_DEVICE_PLATFORM_KEY, stored)
    expect(devicePlatform()).toBe(expected)
    expect(isIOS()).toBe(expected === 'ios')
    expect(isWeb()).toBe(expected === 'web')
  })
})
