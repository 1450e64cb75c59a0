// The streaming engine behind the lesson player: it feeds a <video> element from an HLS, DASH or
// Smooth Streaming address. The engine's code is large, so it loads with the first player.

/** One choice of a track list (quality, audio language, subtitles). */
export interface TrackChoice {
  readonly id: string
  readonly label: string
  readonly active: boolean
}

export interface StreamHints {
  /** How much to keep buffered ahead while playing, in milliseconds. */
  readonly minBufferMs: number
  /** The most that may be buffered ahead, in milliseconds. */
  readonly maxBufferMs: number
  /** Buffer needed to start playing, in milliseconds. */
  readonly bufferForPlaybackMs: number
  /** Buffer needed to go on after a stall, in milliseconds. */
  readonly bufferForPlaybackAfterRebufferMs: number
}

export interface VideoEngine {
  /** Starts streaming the address; `mimeType` is the format hint (null: the engine finds out). */
  load(url: string, mimeType: string | null): Promise<void>
  qualities(): TrackChoice[]
  /** A quality by its id, or null for the automatic choice. */
  selectQuality(id: string | null): void
  audioTracks(): TrackChoice[]
  selectAudio(id: string): void
  subtitles(): TrackChoice[]
  /** A subtitle track by its id, or null to hide subtitles. */
  selectSubtitles(id: string | null): void
  /** Called when the tracks on offer change. */
  onTracksChanged(listener: () => void): void
  destroy(): Promise<void>
}

export type VideoEngineFactory = (
  video: HTMLVideoElement,
  hints: StreamHints,
) => Promise<VideoEngine>

let factory: VideoEngineFactory = async (video, hints) =>
  (await import('./shaka-video-engine')).createShakaEngine(video, hints)

/** Builds the engine for one <video> element. */
export function createVideoEngine(
  video: HTMLVideoElement,
  hints: StreamHints,
): Promise<VideoEngine> {
  return factory(video, hints)
}

/** Replaces the engine (a phone build's native player, or a test's plain element source). */
export function setVideoEngineFactory(next: VideoEngineFactory): void {
  factory = next
}

/** The browser's own source: the address on the element itself, with no track choices. */
export const plainVideoEngine: VideoEngineFactory = (video) =>
  Promise.resolve({
    load: (url) => {
      video.src = url
      return Promise.resolve()
    },
    qualities: () => [],
    selectQuality: () => {},
    audioTracks: () => [],
    selectAudio: () => {},
    subtitles: () => [],
    selectSubtitles: () => {},
    onTracksChanged: () => {},
    destroy: () => {
      video.removeAttribute('src')
      return Promise.resolve()
    },
  })
