import { startTransition, useEffect, useState } from 'react'
import { afterNextPaint } from '../utils/after-paint'

/**
 * Whether a part that the screen's first frame does not show (a closed drawer, say) may be built:
 * after the frame that shows the screen has been painted, in a render that lets input through, or
 * at once when `now` (the part is asked for before then). Once built, it stays so.
 */
export function useBuiltAfterPaint(now = false): boolean {
  const [built, setBuilt] = useState(now)
  if (now && !built) setBuilt(true)
  useEffect(() => {
    if (built) return undefined
    let live = true
    afterNextPaint(() => {
      if (live) startTransition(() => setBuilt(true))
    })
    return () => {
      live = false
    }
  }, [built])
  return built || now
}
