import { useCallback, useRef, useState } from 'react'

/** Wraps an action so that presses while it runs are ignored; `busy` is true meanwhile. */
export function useBusyAction<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): [(...args: A) => void, boolean] {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const run = useCallback(
    (...args: A) => {
      if (running.current) return
      running.current = true
      setBusy(true)
      void action(...args).finally(() => {
        running.current = false
        setBusy(false)
      })
    },
    [action],
  )
  return [run, busy]
}
