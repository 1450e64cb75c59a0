import Forward10 from '@mui/icons-material/Forward10'
import Fullscreen from '@mui/icons-material/Fullscreen'
import FullscreenExit from '@mui/icons-material/FullscreenExit'
import MoreVert from '@mui/icons-material/MoreVert'
import Pause from '@mui/icons-material/Pause'
import PlayArrow from '@mui/icons-material/PlayArrow'
import Replay10 from '@mui/icons-material/Replay10'
import ToggleOff from '@mui/icons-material/ToggleOff'
import ToggleOn from '@mui/icons-material/ToggleOn'
import VolumeOff from '@mui/icons-material/VolumeOff'
import VolumeUp from '@mui/icons-material/VolumeUp'
import {
  Box,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Slider,
  Typography,
} from '@mui/material'
import {
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { useRead } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { enterPictureInPicture, MediaControls } from '../../platform/media-session'
import { lockLandscape, unlockOrientation } from '../../platform/screen-orientation'
import { ScreenWakeLock } from '../../platform/screen-wake-lock'
import { createVideoEngine } from '../../platform/video-engine'
import type { StreamHints, TrackChoice, VideoEngine } from '../../platform/video-engine-types'
import { CourseProvider } from '../../provider/course/course-provider'
import { autoPlay, toggleAutoPlay } from './auto-play'

/**
 * The format hint of a video address, as a MIME type: ".m3u8" is HLS, else ".mpd" is DASH, else
 * ".ism/manifest" (any letter case) is Smooth Streaming; null lets the engine find out.
 */
export function getVideoType(url: string): string | null {
  if (url.includes('.m3u8')) return 'application/x-mpegurl'
  if (url.includes('.mpd')) return 'application/dash+xml'
  if (url.toLowerCase().includes('.ism/manifest')) return 'application/vnd.ms-sstr+xml'
  return null
}

/** Streaming hints of the lesson player. */
export const STREAM_HINTS: StreamHints = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 6000,
}

/** A vertical drag that ends faster than this (pixels a second, downward) opens picture-in-picture. */
export const PIP_SWIPE_VELOCITY = 2000

export const SKIP_MS = 10000

/** Whether a drag that ended with this vertical velocity (positive: downward) opens picture-in-picture. */
export function isFastSwipeDown(velocity: number): boolean {
  return velocity > PIP_SWIPE_VELOCITY
}

const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2]

/** What the controls change on the video element (outside of rendering). */
const Media = {
  play(v: HTMLVideoElement | null): void {
    // A start the browser refuses (no user gesture yet) leaves the player paused.
    Promise.resolve(v?.play()).catch(() => {})
  },
  toggle(v: HTMLVideoElement | null): void {
    if (v?.paused) Media.play(v)
    else v?.pause()
  },
  seekTo(v: HTMLVideoElement | null, seconds: number): void {
    if (!v) return
    const end = Number.isFinite(v.duration) ? v.duration : Infinity
    v.currentTime = Math.min(end, Math.max(0, seconds))
  },
  skip(v: HTMLVideoElement | null, ms: number): void {
    if (v) Media.seekTo(v, v.currentTime + ms / 1000)
  },
  toggleMute(v: HTMLVideoElement | null): void {
    if (v) v.muted = !v.muted
  },
  setRate(v: HTMLVideoElement | null, rate: number): void {
    if (v) v.playbackRate = rate
  },
  /** The engine decides when to start: never the element by itself. */
  holdStart(v: HTMLVideoElement): void {
    v.autoplay = false
  },
}

interface Tracks {
  qualities: TrackChoice[]
  audio: TrackChoice[]
  subtitles: TrackChoice[]
}

const NO_TRACKS: Tracks = { qualities: [], audio: [], subtitles: [] }

interface DragSample {
  y: number
  t: number
}

/** The vertical velocity (pixels a second, positive downward) over the samples of a drag. */
export function dragVelocity(samples: readonly DragSample[]): number {
  const first = samples[0]
  const last = samples[samples.length - 1]
  if (!first || !last || last.t <= first.t) return 0
  return ((last.y - first.y) / (last.t - first.t)) * 1000
}

/** "1:05" for 65 seconds; hours when there are any. */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const sec = String(s % 60).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${sec}` : `${m}:${sec}`
}

export interface CustomVideoControllerProps {
  videoUrl: string
  imageUrl?: string | null
  author: string
  title: string
  /** Runs when a video ends while auto-play is on, after the next lesson was asked for. */
  onEnd: () => void
}

type Panel = 'main' | 'speed' | 'subtitles' | 'quality' | 'audio'

/** Follows one value of the video element. */
function useMedia<T>(
  video: HTMLVideoElement | null,
  events: string,
  read: (v: HTMLVideoElement) => T,
  fallback: T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!video) return () => {}
      const names = events.split(' ')
      for (const e of names) video.addEventListener(e, onChange)
      return () => {
        for (const e of names) video.removeEventListener(e, onChange)
      }
    },
    [video, events],
  )
  return useSyncExternalStore(subscribe, () => (video ? read(video) : fallback))
}

/**
 * The lesson player: the video with its controls, an auto-play switch in the overflow menu,
 * picture-in-picture on a fast downward swipe, lock-screen controls and the screen kept awake.
 * When a video ends with auto-play on, the next lesson opens and the ended one is reported.
 */
export function CustomVideoController({
  videoUrl,
  imageUrl,
  author,
  title,
  onEnd,
}: CustomVideoControllerProps) {
  const provider = useRead(CourseProvider)
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  const [video, setVideo] = useState<HTMLVideoElement | null>(null)
  const [engine, setEngine] = useState<VideoEngine | null>(null)
  const [tracks, setTracks] = useState<Tracks>(NO_TRACKS)
  // The icon follows the choice at set-up and each toggle.
  const [autoOn, setAutoOn] = useState(() => autoPlay.value)
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null)
  const [panel, setPanel] = useState<Panel>('main')
  const [fullScreen, setFullScreen] = useState(false)
  // A tap on play before the stream is in starts it once it is (a start asked of an element
  // without its stream is dropped when the stream arrives).
  const streamReady = useRef(false)
  const startWhenReady = useRef(false)
  const [startAsked, setStartAsked] = useState(false)
  const onEndRef = useRef(onEnd)
  useEffect(() => {
    onEndRef.current = onEnd
  })

  // Set-up, once per address: the wake lock, the engine with the format hint, the end listener.
  useEffect(() => {
    if (!video) return
    let live = true
    let held: VideoEngine | null = null
    ScreenWakeLock.enable()
    const startAtOnce = autoPlay.value
    streamReady.current = false
    Media.holdStart(video)
    const ended = () => {
      if (!autoPlay.value) return
      // After the course's last lesson there is nothing to open: auto-play stops there.
      const next = provider.nextLessonId
      if (next !== null) provider.getVideo(String(provider.courseId), next, provider.courseType)
      ScreenWakeLock.disable()
      onEndRef.current()
    }
    video.addEventListener('ended', ended)
    const setUp = async () => {
      const created = await createVideoEngine(video, STREAM_HINTS)
      if (!live) {
        await created.destroy()
        return
      }
      held = created
      setEngine(created)
      const readTracks = () =>
        setTracks({
          qualities: created.qualities(),
          audio: created.audioTracks(),
          subtitles: created.subtitles(),
        })
      created.onTracksChanged(readTracks)
      await created.load(videoUrl, getVideoType(videoUrl))
      readTracks()
      if (!live) return
      const asked = startWhenReady.current
      streamReady.current = true
      startWhenReady.current = false
      setStartAsked(false)
      // A start the browser refuses leaves the player paused.
      if (startAtOnce || asked) Media.play(video)
    }
    setUp().catch((error: unknown) => {
      // Playback errors are the engine's own; the controls stay for another try with play.
      console.debug('video engine:', error)
      if (!live) return
      streamReady.current = true
      startWhenReady.current = false
      setStartAsked(false)
    })
    return () => {
      live = false
      video.removeEventListener('ended', ended)
      ScreenWakeLock.disable()
      void held?.destroy().catch(() => {})
    }
  }, [video, videoUrl, provider])

  // Lock-screen controls with the lesson's title, teacher and picture.
  useEffect(() => {
    if (!video) return
    MediaControls.show(
      { title, artist: author, artwork: imageUrl ?? null },
      {
        play: () => Media.play(video),
        pause: () => video.pause(),
        seekbackward: () => Media.skip(video, -SKIP_MS),
        seekforward: () => Media.skip(video, SKIP_MS),
        seekto: ({ seekTime }) => {
          if (typeof seekTime === 'number') Media.seekTo(video, seekTime)
        },
      },
    )
    return () => MediaControls.clear()
  }, [video, title, author, imageUrl])

  // Full screen turns the device sideways; leaving it lets the screen's own orientations apply.
  useEffect(() => {
    const onChange = () => {
      const on = box !== null && document.fullscreenElement === box
      setFullScreen(on)
      if (on) lockLandscape()
      else unlockOrientation()
    }
    document.addEventListener('fullscreenchange', onChange)
    return () => document.removeEventListener('fullscreenchange', onChange)
  }, [box])

  const mediaPaused = useMedia(video, 'play pause ended loadeddata', (v) => v.paused, true)
  const paused = mediaPaused && !startAsked
  const togglePlay = () => {
    if (streamReady.current) {
      Media.toggle(video)
      return
    }
    // Before the stream is in, a tap asks for the start (a second one takes it back).
    startWhenReady.current = !startWhenReady.current
    setStartAsked(startWhenReady.current)
  }
  const muted = useMedia(video, 'volumechange', (v) => v.muted, false)
  const time = useMedia(video, 'timeupdate seeked loadedmetadata', (v) => v.currentTime, 0)
  const duration = useMedia(video, 'durationchange loadedmetadata', (v) => v.duration, 0)
  const rate = useMedia(video, 'ratechange', (v) => v.playbackRate, 1)
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0

  const toggleFullScreen = () => {
    if (!box) return
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {})
    else void box.requestFullscreen?.().catch(() => {})
  }

  // The fast downward swipe: the velocity over the last part of a vertical drag.
  const drag = useRef<DragSample[] | null>(null)
  const sample = (e: PointerEvent): DragSample => ({ y: e.clientY, t: e.timeStamp })
  const onPointerDown = (e: PointerEvent) => {
    drag.current = [sample(e)]
  }
  const onPointerMove = (e: PointerEvent) => {
    const samples = drag.current
    if (!samples) return
    samples.push(sample(e))
    if (samples.length > 6) samples.shift()
  }
  const onPointerUp = (e: PointerEvent) => {
    const samples = drag.current
    drag.current = null
    if (!samples) return
    samples.push(sample(e))
    if (isFastSwipeDown(dragVelocity(samples))) enterPictureInPicture(video)
  }

  const closeMenu = () => {
    setMenuAnchor(null)
    setPanel('main')
  }
  const withEngine = (f: (e: VideoEngine) => void) => {
    if (engine) f(engine)
    closeMenu()
  }
  const choice = (c: { id: string; label: string; active: boolean }, pick: () => void) => (
    <MenuItem key={c.id} selected={c.active} onClick={pick}>
      {c.label}
    </MenuItem>
  )
  const off = (list: TrackChoice[]) => !list.some((c) => c.active)

  const menuItems = (() => {
    switch (panel) {
      case 'speed':
        return SPEEDS.map((r) =>
          choice(
            {
              id: String(r),
              label: r === 1 ? tr('Normal', 'सामान्य') : `${r}x`,
              active: r === rate,
            },
            () => {
              Media.setRate(video, r)
              closeMenu()
            },
          ),
        )
      case 'subtitles':
        return [
          choice({ id: 'off', label: tr('Off', 'बन्द'), active: off(tracks.subtitles) }, () =>
            withEngine((e) => e.selectSubtitles(null)),
          ),
          ...tracks.subtitles.map((c) =>
            choice(c, () => withEngine((e) => e.selectSubtitles(c.id))),
          ),
        ]
      case 'quality':
        return [
          choice({ id: 'auto', label: tr('Auto', 'स्वचालित'), active: off(tracks.qualities) }, () =>
            withEngine((e) => e.selectQuality(null)),
          ),
          ...tracks.qualities.map((c) => choice(c, () => withEngine((e) => e.selectQuality(c.id)))),
        ]
      case 'audio':
        return tracks.audio.map((c) => choice(c, () => withEngine((e) => e.selectAudio(c.id))))
      default:
        return [
          <MenuItem key="speed" onClick={() => setPanel('speed')}>
            <ListItemText
              primary={tr('Playback speed', 'प्लेब्याक गति')}
              secondary={rate === 1 ? tr('Normal', 'सामान्य') : `${rate}x`}
            />
          </MenuItem>,
          <MenuItem key="subtitles" onClick={() => setPanel('subtitles')}>
            {tr('Subtitles', 'उपशीर्षक')}
          </MenuItem>,
          <MenuItem key="quality" onClick={() => setPanel('quality')}>
            {tr('Quality', 'गुणस्तर')}
          </MenuItem>,
          <MenuItem key="audio" onClick={() => setPanel('audio')}>
            {tr('Audio', 'अडियो')}
          </MenuItem>,
          <MenuItem
            key="pip"
            onClick={() => {
              enterPictureInPicture(video)
              closeMenu()
            }}
          >
            {tr('Picture-in-picture', 'पिक्चर-इन-पिक्चर')}
          </MenuItem>,
          <MenuItem key="auto-play" onClick={() => setAutoOn(toggleAutoPlay())}>
            <ListItemIcon>{autoOn ? <ToggleOn /> : <ToggleOff />}</ListItemIcon>
            {/* The same text in both languages. */}
            <ListItemText primary={autoOn ? 'AutoPlay(ON)' : 'AutoPlay(OFF)'} />
          </MenuItem>,
        ]
    }
  })()

  const white = { color: '#FFFFFF' }
  return (
    <Box
      ref={setBox}
      role="region"
      aria-label={tr('Video player', 'भिडियो प्लेयर')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null
      }}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: '#000000',
        touchAction: 'pan-x',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <video
        ref={setVideo}
        poster={imageUrl ?? undefined}
        playsInline
        aria-label={title}
        onClick={togglePlay}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: 1,
          bgcolor: 'rgba(0, 0, 0, 0.72)',
          ...white,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
          <Slider
            size="small"
            min={0}
            max={length}
            step={0.1}
            value={Math.min(time, length)}
            onChange={(_, v) => {
              if (typeof v === 'number') Media.seekTo(video, v)
            }}
            aria-label={tr('Position', 'स्थिति')}
            getAriaValueText={(v) => clockText(v)}
            sx={{ ...white, flex: 1 }}
          />
          <Typography component="span" variant="caption" sx={{ whiteSpace: 'nowrap' }}>
            {clockText(time)} / {clockText(duration)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            sx={white}
            aria-label={paused ? tr('Play', 'प्ले गर्नुहोस्') : tr('Pause', 'रोक्नुहोस्')}
            onClick={togglePlay}
          >
            {paused ? <PlayArrow /> : <Pause />}
          </IconButton>
          <IconButton
            sx={white}
            aria-label={tr('Back 10 seconds', '१० सेकेन्ड पछाडि')}
            onClick={() => Media.skip(video, -SKIP_MS)}
          >
            <Replay10 />
          </IconButton>
          <IconButton
            sx={white}
            aria-label={tr('Forward 10 seconds', '१० सेकेन्ड अगाडि')}
            onClick={() => Media.skip(video, SKIP_MS)}
          >
            <Forward10 />
          </IconButton>
          <IconButton
            sx={white}
            aria-label={muted ? tr('Unmute', 'आवाज खोल्नुहोस्') : tr('Mute', 'आवाज बन्द गर्नुहोस्')}
            onClick={() => Media.toggleMute(video)}
          >
            {muted ? <VolumeOff /> : <VolumeUp />}
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton
            sx={white}
            aria-label={tr('More options', 'थप विकल्पहरू')}
            aria-haspopup="menu"
            onClick={(ev) => setMenuAnchor(ev.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <IconButton
            sx={white}
            aria-label={
              fullScreen
                ? tr('Exit full screen', 'पूरा स्क्रिनबाट बाहिर')
                : tr('Full screen', 'पूरा स्क्रिन')
            }
            onClick={toggleFullScreen}
          >
            {fullScreen ? <FullscreenExit /> : <Fullscreen />}
          </IconButton>
        </Box>
      </Box>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={closeMenu}
        container={fullScreen ? box : undefined}
      >
        {menuItems}
      </Menu>
    </Box>
  )
}
