import Box from '@mui/material/Box'
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple'
import { type ComponentType, type Ref, useEffect, useRef, useState } from 'react'
import { whenFirstScreenShown } from '../../components/lazy-screen'

// The ripple of every button; its declared type is its render function's, not the component's.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>

/** How long a ripple takes to leave once stopped. */
const RIPPLE_EXIT_MS = 600

/**
 * Plays one ripple, unseen, once the browser is idle after the first screen. The ripple's styles
 * (its animations) go into the page then, rather than within the first tap, where adding them
 * restyles the whole page before the tap can paint.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null)
  const [phase, setPhase] = useState<'waiting' | 'playing' | 'done'>('waiting')
  useEffect(() => {
    let live = true
    whenFirstScreenShown(() => live && setPhase('playing'))
    return () => {
      live = false
    }
  }, [])
  useEffect(() => {
    if (phase !== 'playing') return undefined
    ripple.current?.start(undefined, { center: true })
    const stop = setTimeout(() => ripple.current?.stop(), 0)
    const end = setTimeout(() => setPhase('done'), RIPPLE_EXIT_MS)
    return () => {
      clearTimeout(stop)
      clearTimeout(end)
    }
  }, [phase])
  if (phase !== 'playing') return null
  return (
    <Box
      aria-hidden
      sx={{ position: 'fixed', top: 0, left: 0, width: 2, height: 2, visibility: 'hidden' }}
    >
      <Ripple ref={ripple} />
    </Box>
  )
}
