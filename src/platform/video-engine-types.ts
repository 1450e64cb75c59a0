// What the lesson player asks of a streaming engine, whichever engine stands behind it.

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
