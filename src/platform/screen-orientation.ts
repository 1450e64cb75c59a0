// The orientations a screen allows, and the landscape lock of a video in full screen. A browser
// has no preferred orientations for a page: the request is recorded so that screens and tests
// can see it, and a phone build can apply it. The full-screen lock uses the Screen Orientation
// API where there is one; failures are ignored (most desktop browsers refuse it).

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

export interface PreferredOrientations {
  set(orientations: readonly DeviceOrientation[]): void
  readonly current: readonly DeviceOrientation[]
}

/** A browser's stand-in: keeps the last request. */
export class RecordedOrientations implements PreferredOrientations {
  current: readonly DeviceOrientation[] = []
  set(orientations: readonly DeviceOrientation[]): void {
    this.current = [...orientations]
  }
}

const preferred: PreferredOrientations = new RecordedOrientations()

export function preferredOrientations(): PreferredOrientations {
  return preferred
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>
  unlock?(): void
}

function orientationApi(): LockableOrientation | undefined {
  return (screen as Screen & { orientation?: LockableOrientation }).orientation
}

/** Turns a full-screen video sideways where the device allows it. */
export function lockLandscape(): void {
  try {
    void orientationApi()
      ?.lock?.('landscape')
      ?.catch(() => {})
  } catch {
    // not offered
  }
}

export function unlockOrientation(): void {
  try {
    orientationApi()?.unlock?.()
  } catch {
    // not offered
  }
}
