import { type RefObject, useCallback, useRef } from 'react'

/**
 * Whether a form is still on screen, for answers that arrive after the user left it: `shown` to
 * read, `track` as the form element's ref.
 */
export function useShownRef(): { shown: RefObject<boolean>; track: () => () => void } {
  const shown = useRef(true)
  const track = useCallback(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  return { shown, track }
}
