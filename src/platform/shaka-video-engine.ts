/*
 * Adapts one Shaka player, attached to the given video element, to the VideoEngine interface. The
 * hints fix the buffer sizes before anything is loaded. The track lists are read afresh from the
 * player at each call, and the ids they hand out are what the select methods look up again.
 * Shaka's own track events and some selections feed one shared list of listeners, which lasts
 * until the engine is destroyed.
 */
import shaka from 'shaka-player/dist/shaka-player.compiled-es2021.js'
import type { StreamHints, VideoEngine } from './video-engine-types'

let polyfilled = false

/** The streaming engine over Shaka Player. */
export async function createShakaEngine(
  video: HTMLVideoElement,
  hints: StreamHints,
): Promise<VideoEngine> {
  if (!polyfilled) {
    shaka.polyfill.installAll()
    polyfilled = true
  }
  const player = new shaka.Player()
  await player.attach(video)
  // Shaka counts in seconds, the hints in milliseconds. With maxBufferMs 50000 and
  // bufferForPlaybackAfterRebufferMs 5000, bufferBehind is min(50000, 25000) / 1000 = 25 seconds.
  player.configure({
    streaming: {
      bufferingGoal: hints.minBufferMs / 1000,
      rebufferingGoal: hints.bufferForPlaybackMs / 1000,
      bufferBehind: Math.min(hints.maxBufferMs, hints.bufferForPlaybackAfterRebufferMs * 5) / 1000,
    },
  })
  const listeners: (() => void)[] = []
  const changed = () => {
    for (const l of listeners) l()
  }
  for (const type of ['trackschanged', 'variantchanged', 'textchanged', 'adaptation']) {
    player.addEventListener(type, changed)
  }
  return {
    async load(url, mimeType) {
      await player.load(url, null, mimeType ?? undefined)
    },
    qualities() {
      // While Shaka adapts the quality by itself no entry is marked active, even though some
      // variant is playing.
      const abr = player.getConfiguration().abr.enabled
      const seen = new Set<number>()
      return player
        .getVariantTracks()
        .filter((t) => t.height !== null && !seen.has(t.height) && seen.add(t.height))
        .sort((a, b) => (b.height ?? 0) - (a.height ?? 0))
        .map((t) => ({ id: String(t.id), label: `${t.height}p`, active: !abr && t.active }))
    },
    selectQuality(id) {
      if (id === null) {
        player.configure({ abr: { enabled: true } })
      } else {
        const track = player.getVariantTracks().find((t) => String(t.id) === id)
        if (!track) return
        // Adaptation goes off first, or Shaka could soon switch away from the chosen variant. The
        // `true` below drops what is already buffered, so the new quality shows sooner.
        player.configure({ abr: { enabled: false } })
        player.selectVariantTrack(track, true)
      }
      changed()
    },
    audioTracks() {
      return player.getAudioTracks().map((t, i) => ({
        id: String(i),
        label: t.label || t.language || `${i + 1}`,
        active: t.active,
      }))
    },
    selectAudio(id) {
      // The id is the position in the list from `audioTracks`, so it holds only while that list is
      // unchanged. An id out of range finds nothing and is ignored.
      const track = player.getAudioTracks()[Number(id)]
      if (track) player.selectAudioTrack(track)
    },
    subtitles() {
      return player.getTextTracks().map((t) => ({
        id: String(t.id),
        label: t.label || t.language || String(t.id),
        active: t.active,
      }))
    },
    selectSubtitles(id) {
      // No track hides the subtitles.
      player.selectTextTrack(
        id === null ? null : (player.getTextTracks().find((t) => String(t.id) === id) ?? null),
      )
      changed()
    },
    onTracksChanged(listener: () => void) {
      listeners.push(listener)
    },
    async destroy() {
      // Emptied in place, because `changed` holds this same array: events fired during the
      // teardown then reach nobody.
      listeners.length = 0
      await player.destroy()
    },
  } satisfies VideoEngine
}
