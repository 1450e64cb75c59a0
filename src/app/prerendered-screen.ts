import { createElement, Fragment, type ReactNode, startTransition, useLayoutEffect } from 'react'
import { flushSync } from 'react-dom'
import type { createRoot as CreateRoot } from 'react-dom/client'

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

/** What the person did on the page's own login: the values, the focus and selection, the taps. */
interface Held {
  controls: { path: number[] | null; tag: string; value: string }[]
  focus: number[] | null
  selection: ReturnType<typeof selectionOf>
  clicked: (number[] | null)[]
}

function holdState(container: Element): Held {
  const controls = [...container.querySelectorAll('input, select, textarea')]
    .filter(isControl)
    .map((c) => ({ path: pathOf(container, c), tag: c.tagName, value: c.value }))
  const active = document.activeElement
  const focus = active && container.contains(active) ? pathOf(container, active) : null
  const selection = selectionOf(active)
  const held = (window as unknown as Record<string, HeldState | undefined>)[PRERENDERED_STATE]
  const clicked = (held?.clicked ?? []).map((e) => pathOf(container, e))
  delete (window as unknown as Record<string, unknown>)[PRERENDERED_STATE]
  return { controls, focus, selection, clicked }
}

function handOver(container: Element, { controls, focus, selection, clicked }: Held): void {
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

/** Calls `onCommit` as the first thing of the commit that mounts it, before any other effect. */
function Committed({ onCommit }: { onCommit: () => void }): null {
  useLayoutEffect(onCommit, [onCommit])
  return null
}

/**
 * Renders the app into `container`. When the page shows its own login there, the app is built
 * in a root of its own, out of the page, in short pieces between which the person can go on
 * typing on the page's login; the commit that completes it puts it in the place of the page's
 * login at once, in that task, so that no frame shows anything between the two, and hands over
 * what the person did on the page's login: the values typed or chosen, the focus and the text
 * selection, and the taps on its buttons, in order.
 */
export function renderApp(
  container: HTMLElement,
  app: ReactNode,
  createRoot: typeof CreateRoot,
): void {
  if (!holdsPrerenderedScreen(container)) {
    createRoot(container).render(app)
    return
  }
  const next = document.createElement(container.tagName)
  const root = createRoot(next)
  let taken = false
  const takeOver = () => {
    if (taken) return
    taken = true
    const held = holdState(container)
    for (const { name, value } of [...container.attributes]) {
      if (name !== PRERENDERED_ATTRIBUTE) next.setAttribute(name, value)
    }
    container.removeAttribute(PRERENDERED_ATTRIBUTE)
    container.replaceWith(next)
    document.getElementById(PRERENDERED_STYLE_ID)?.remove()
    // Once the commit is through, in this task: its effects run at once (what they change is in
    // the first frame, as the page's login showed it), then the app's handlers see the edits and
    // taps.
    queueMicrotask(() => {
      flushSync(() => root.render(element))
      handOver(next, held)
    })
  }
  const element = createElement(
    Fragment,
    null,
    createElement(Committed, { onCommit: takeOver }),
    app,
  )
  startTransition(() => root.render(element))
}
