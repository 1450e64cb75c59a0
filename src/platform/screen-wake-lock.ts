// Keeps the screen on while a lesson plays, where the browser offers the Screen Wake Lock. The
// browser drops the lock whenever the page is hidden, so it is asked for again when the page is
// shown while it is still wanted. Every failure is ignored: the screen may simply dim.

interface WakeLockSentinelLike {
  release(): Promise<void>
  readonly released?: boolean
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

function api(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock
}

let wanted = false
let sentinel: WakeLockSentinelLike | null = null
let listening = false

async function acquire(): Promise<void> {
  const lock = api()
  if (!lock || !wanted || document.visibilityState !== 'visible') return
  if (sentinel && !sentinel.released) return
  try {
    const got = await lock.request('screen')
    if (wanted) sentinel = got
    else void got.release().catch(() => {})
  } catch {
    // refused (battery saver, no user activation, an unfocused page): nothing to do
  }
}

function onVisibility(): void {
  if (document.visibilityState === 'visible') void acquire()
}

export const ScreenWakeLock = {
  /** Asks for the lock, and again each time the page is shown, until `disable`. */
  enable(): void {
    wanted = true
    if (!listening) {
      document.addEventListener('visibilitychange', onVisibility)
      listening = true
    }
    void acquire()
  },

  disable(): void {
    wanted = false
    const held = sentinel
    sentinel = null
    if (held) void held.release().catch(() => {})
  },

  get isWanted(): boolean {
    return wanted
  },
}
