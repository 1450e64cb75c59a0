/**
 * The events a CSS transition sends as it starts, which no component of the app listens to.
 * React hears every event of these kinds at its roots and walks the component tree for handlers;
 * a tap that starts a few transitions (a tab's colour and label, the drawer's slide and fade)
 * would pay for those walks before its frame can paint.
 */
const UNHEARD = ['transitionrun', 'transitionstart', 'transitioncancel'] as const

const stop = (e: Event) => e.stopPropagation()

/**
 * Keeps the start of CSS transitions from React's roots, stopped at the window as they set out.
 * `transitionend` still goes everywhere: the kit's transitions may wait for it.
 */
export function keepTransitionStartsFromReact(target: Window = window): () => void {
  for (const type of UNHEARD) target.addEventListener(type, stop, { capture: true })
  return () => {
    for (const type of UNHEARD) target.removeEventListener(type, stop, { capture: true })
  }
}
