// The lock-screen and notification controls of the playing lesson (Media Session API), where the
// browser has them. Every failure is ignored.

export interface NowPlaying {
  title: string
  artist: string
  artwork: string | null
}

export type MediaActions = Partial<
  Record<
    'play' | 'pause' | 'seekbackward' | 'seekforward' | 'seekto',
    (details: { seekTime?: number | null }) => void
  >
>

const ACTIONS = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'] as const

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined
}

export const MediaControls = {
  show(now: NowPlaying, actions: MediaActions): void {
    const s = session()
    if (!s) return
    try {
      if (typeof MediaMetadata !== 'undefined') {
        s.metadata = new MediaMetadata({
          title: now.title,
          artist: now.artist,
          artwork: now.artwork ? [{ src: now.artwork }] : [],
        })
      }
      for (const action of ACTIONS) {
        const handler = actions[action]
        try {
          s.setActionHandler(action, handler ? (d) => handler({ seekTime: d.seekTime }) : null)
        } catch {
          // an action this browser does not know
        }
      }
    } catch {
      // no media session here
    }
  },

  clear(): void {
    const s = session()
    if (!s) return
    try {
      s.metadata = null
      for (const action of ACTIONS) {
        try {
          s.setActionHandler(action, null)
        } catch {
          // not known
        }
      }
    } catch {
      // no media session here
    }
  },
}

/** Plays the video in a floating window where the browser allows it; failures are ignored. */
export function enterPictureInPicture(video: HTMLVideoElement | null): void {
  if (!video || typeof video.requestPictureInPicture !== 'function') return
  if (typeof document !== 'undefined' && document.pictureInPictureEnabled === false) return
  try {
    void video.requestPictureInPicture().catch(() => {})
  } catch {
    // refused
  }
}
