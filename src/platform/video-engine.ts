// The streaming engine behind the lesson player: it feeds a <video> element from an HLS, DASH or
// Smooth Streaming address. The engine's code is large, so it loads with the first player.

import type { StreamHints, VideoEngine, VideoEngineFactory } from './video-engine-types'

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
