/*
 * Checks two helpers around sign-out and device access: reading the push token without causing a
 * browser prompt, and asking for a permission in up to three requests. Scripted services count the
 * calls made to them, so the tests see what was asked as well as what was answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalPushMessaging, type PushMessaging } from '../../platform/push'
import type { PermissionAnswer, RuntimePermissions } from '../../platform/permissions'
import {
  getCameraPermission,
  getStoragePermission,
  readPushTokenQuietly,
  setRuntimePermissions,
} from './logout'

/**
 * A plain object is no LocalPushMessaging instance, so readPushTokenQuietly looks at the browser's
 * notification permission before it calls getToken. The spy is handed out too, for counting those
 * calls.
 */
function hostedPush(getToken: () => Promise<string | null>) {
  const read = vi.fn(getToken)
  const push: PushMessaging = {
    subscribeToTopic: () => Promise.resolve(),
    unsubscribeFromTopic: () => Promise.resolve(),
    getToken: read,
    onTokenRefresh: () => () => {},
    deleteToken: () => Promise.resolve(),
    permission: () => 'granted',
    requestPermission: () => Promise.resolve('granted'),
    onMessage: () => () => {},
    onNotificationOpened: () => () => {},
    getInitialMessage: () => Promise.resolve(null),
    showNotification: () => Promise.resolve(),
  }
  return { push, read }
}

describe('reading the push token at sign-out', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads the local token', async () => {
    expect(await readPushTokenQuietly(new LocalPushMessaging('tok-1'))).toBe('tok-1')
  })

  it('gives no token, without failing, when reading it fails', async () => {
    const { push } = hostedPush(() => Promise.reject(new Error('messaging/permission-blocked')))
    expect(await readPushTokenQuietly(push)).toBeNull()
  })

  it.each([
    ['default', false],
    ['denied', false],
    ['granted', true],
  ])('in a browser with notifications %s it asks the service: %s', async (permission, asks) => {
    vi.stubGlobal('Notification', { permission })
    const { push, read } = hostedPush(() => Promise.resolve('tok-2'))
    expect(await readPushTokenQuietly(push)).toBe(asks ? 'tok-2' : null)
    // A null token alone would not tell a skipped read from a failed one; the count does.
    expect(read).toHaveBeenCalledTimes(asks ? 1 : 0)
  })
})

class ScriptedPermissions implements RuntimePermissions {
  settingsOpened = 0
  asked = 0
  constructor(private readonly answers: PermissionAnswer[]) {}
  request(): Promise<PermissionAnswer> {
    // Gives the answers in order and counts the requests; past the end of the script it answers
    // 'denied'.
    return Promise.resolve(this.answers[this.asked++] ?? 'denied')
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened += 1
    return Promise.resolve()
  }
}

describe('permission prompts', () => {
  // Only a grant at the first request gives true. In the second row 'permanentlyDenied' at request
  // two opens the settings and ends the asking, so the last answer is not used. In the third row a
  // third request is made, and the result is false whatever it answers.
  it.each([
    [['granted'], true, 1, 0],
    [['denied', 'permanentlyDenied', 'granted'], false, 2, 1],
    [['denied', 'denied', 'granted'], false, 3, 0],
  ] as const)(
    'answers %j give %s after %i requests (%i settings)',
    async (answers, result, asked, opened) => {
      for (const ask of [getCameraPermission, getStoragePermission]) {
        // A new script for each prompt, because the position in the answers and both counters live
        // in the object.
        const p = new ScriptedPermissions([...answers])
        setRuntimePermissions(p)
        expect(await ask()).toBe(result)
        expect(p.asked).toBe(asked)
        expect(p.settingsOpened).toBe(opened)
      }
    },
  )
})
