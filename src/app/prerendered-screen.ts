import { flushSync } from 'react-dom'

/**
 * The login's address. For a visitor there, the page itself shows the login as the built app
 * renders it (its markup and style rules, made when the app is built) before the app's code has
 * arrived; the app's first render takes it over.
 */
export const LOGIN_PATH = '/auth/login'
/** Set on the root element while it holds the page's own login. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered'
/** The style element of the page's own login. */
export const PRERENDERED_STYLE_ID = 'prerendered-style'
/** The page's record of what was tapped on its own login: `{ clicked: Element[] }`. */
export const PRERENDERED_STATE = '__ostrelPrerendered'

interface HeldState {
  clicked?: Element[]
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement

/** The child positions from `root` down to `node`. */
function pathOf(root: Element, node: Element): number[] | null {
  const path: number[] = []
  for (let n: Element | null = node; n !== root; n = n.parentElement) {
    if (!n?.parentElement) return null
    path.unshift([...n.parentElement.children].indexOf(n))
  }
  return path
}

function atPath(root: Element, path: number[]): Element | null {
  let n: Element | undefined = root
  for (const i of path) n = n?.children[i]
  return n ?? null
}

function isControl(e: Element | null): e is Control {
  return (
    e instanceof HTMLInputElement ||
    e instanceof HTMLSelectElement ||
    e instanceof HTMLTextAreaElement
  )
}

/** Sets a control's value as typing does, so that the app's handlers see the edit. */
function enter(control: Control, value: string): void {
  const proto = Object.getPrototypeOf(control) as object
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(control, value)
  const type = control instanceof HTMLSelectElement ? 'change' : 'input'
  control.dispatchEvent(new Event(type, { bubbles: true }))
}

function selectionOf(e: Element | null) {
  if (!(e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement)) return null
  try {
    if (e.selectionStart === null || e.selectionEnd === null) return null
    return { start: e.selectionStart, end: e.selectionEnd, direction: e.selectionDirection }
  } catch {
    return null
  }
}

/** Whether `container` holds the page's own login, to be taken over by the first render. */
export function holdsPrerenderedScreen(container: Element): boolean {
  return container.hasAttribute(PRERENDERED_ATTRIBUTE)
}

/**
 * Runs the app's first render. When the page showed its own login in `container`, the render is
 * committed at once, in this task, so that no frame shows anything between the two; what the
 * person did on the page's login is then handed to the app's: the values typed or chosen, the
 * focus and the text selection, and the taps on its buttons, in order.
 */
export function renderOverPrerendered(container: HTMLElement, render: () => void): void {
  if (!holdsPrerenderedScreen(container)) {
    render()
    return
  }
  const controls = [...container.querySelectorAll('input, select, textarea')]
    .filter(isControl)
    .map((c) => ({ path: pathOf(container, c), tag: c.tagName, value: c.value }))
  const active = document.activeElement
  const focus = active && container.contains(active) ? pathOf(container, active) : null
  const selection = selectionOf(active)
  const held = (window as unknown as Record<string, HeldState | undefined>)[PRERENDERED_STATE]
  const clicked = (held?.clicked ?? []).map((e) => pathOf(container, e))
  delete (window as unknown as Record<string, unknown>)[PRERENDERED_STATE]

  flushSync(render)
  container.removeAttribute(PRERENDERED_ATTRIBUTE)
  document.getElementById(PRERENDERED_STYLE_ID)?.remove()

  for (const { path, tag, value } of controls) {
    const live = path && atPath(container, path)
    if (isControl(live) && live.tagName === tag && live.value !== value) enter(live, value)
  }
  const focused = focus && atPath(container, focus)
  if (focused instanceof HTMLElement) {
    focused.focus()
    if (
      selection &&
      (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)
    ) {
      try {
        focused.setSelectionRange(selection.start, selection.end, selection.direction ?? undefined)
      } catch {
        // a control without a text selection
      }
    }
  }
  for (const path of clicked) {
    const live = path && atPath(container, path)
    if (live instanceof HTMLElement) live.click()
  }
}
