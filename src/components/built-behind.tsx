import {
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { unstable_forceFrameRate as forceFrameRate } from 'scheduler'

/**
 * How often a render that lets input through gives way while a placeholder is up: every 33 ms
 * rather than React's 5, each piece still far from a long task. There is no input to answer
 * sooner then, and each time it gives way the placeholder's animation takes a frame, which would
 * put off what comes behind it.
 */
const BEHIND_PLACEHOLDER_FPS = 30

/**
 * `placeholder` until `ready`. What shows then, when it follows the placeholder (the splash until
 * the sign-in service reports, say), is built once its `code` is in, in a render that lets input
 * through while the placeholder stays up; from then on, and when it is ready at once, it renders
 * as usual. It reads no state of its own, so that state changing meanwhile does not turn that
 * render into one task.
 */
export function BuiltBehind({
  ready,
  placeholder,
  code,
  children,
}: {
  ready: boolean
  placeholder: ReactNode
  /** Settles once the code of what shows is in (or failed). */
  code: () => Promise<unknown>
  children: ReactNode
}) {
  const [built, setBuilt] = useState(ready)
  const latestCode = useRef(code)
  useLayoutEffect(() => {
    latestCode.current = code
  })
  useEffect(() => {
    if (!ready || built) return undefined
    let live = true
    let forced = false
    void latestCode.current().then(() => {
      if (!live) return
      forced = true
      forceFrameRate(BEHIND_PLACEHOLDER_FPS)
      startTransition(() => setBuilt(true))
    })
    return () => {
      live = false
      // Once built (or gone), renders give way as often as React's own.
      if (forced) forceFrameRate(0)
    }
  }, [ready, built])
  return ready && built ? children : placeholder
}
