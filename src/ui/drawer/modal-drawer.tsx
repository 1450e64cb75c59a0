import { Box, Paper } from '@mui/material'
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react'
import { createPortal } from 'react-dom'

/** How far from the left edge a touch may start to swipe the drawer open. */
const SWIPE_AREA_WIDTH = 20
/** The part of its width the sheet must be swiped to open or close on release. */
const HYSTERESIS = 0.52
/** A swipe faster than this (px/s) opens or closes the drawer whatever its distance. */
const MIN_FLING_VELOCITY = 450
/** Movement (px) before a touch counts as a swipe one way or the other. */
const UNCERTAINTY = 3

const ENTER = '225ms cubic-bezier(0, 0, 0.2, 1)'
const EXIT = '195ms cubic-bezier(0.4, 0, 0.6, 1)'
const FADE_ENTER = '225ms cubic-bezier(0.4, 0, 0.2, 1)'
const FADE_EXIT = '195ms cubic-bezier(0.4, 0, 0.2, 1)'

// Elements that are never shown and take no aria-hidden.
const NOT_HIDDEN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT'])

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]'

function tabbables(within: HTMLElement): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.checkVisibility?.({ visibilityProperty: true }) !== false,
  )
}

/** Hides from assistive technology what lies beside `root` in the page; returns what it hid. */
function hideOthers(root: HTMLElement): HTMLElement[] {
  const hidden: HTMLElement[] = []
  for (const el of root.parentElement?.children ?? []) {
    if (el === root || !(el instanceof HTMLElement) || NOT_HIDDEN.has(el.tagName)) continue
    if (el.getAttribute('aria-hidden') === 'true') continue
    el.setAttribute('aria-hidden', 'true')
    hidden.push(el)
  }
  return hidden
}

const iOS = typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent)

export interface ModalDrawerProps {
  open: boolean
  /** Asked for by a swipe from the left edge. */
  onOpen: () => void
  /** Asked for by Escape, a tap beside the sheet or a swipe back. */
  onClose: () => void
  /** A swipe from the left edge has started to pull the closed sheet out. */
  onSwipeStart?: () => void
  /** The accessible name of the drawer's dialog. */
  label: string
  /** The sheet's width (CSS). */
  width: string
  children: ReactNode
}

interface Swipe {
  startX: number
  startY: number
  /** Unknown until the touch has moved a little; false for a vertical move. */
  horizontal: boolean | null
  width: number
  /** How far the sheet is out of view, 0 (open) to its width (closed). */
  translate: number
  velocity: number
  lastTranslate: number | null
  lastTime: number
}

/**
 * A modal side drawer from the left, kept mounted: opening and closing only switch its
 * `data-open` attribute, and the sheet and its backdrop slide and fade by CSS transitions
 * (none when reduced motion is asked for). While open, focus is moved into the sheet and kept
 * there (Tab wraps around), the rest of the page is hidden from assistive technology, Escape and
 * a tap on the backdrop close it, and focus goes back where it was. It opens by a swipe from the
 * left edge and closes by a swipe back.
 */
export function ModalDrawer({
  open,
  onOpen,
  onClose,
  onSwipeStart,
  label,
  width,
  children,
}: ModalDrawerProps) {
  const rootRef = useRef<HTMLDivElement>(null)
  const paperRef = useRef<HTMLDivElement>(null)
  const backdropRef = useRef<HTMLDivElement>(null)
  const swipeAreaRef = useRef<HTMLDivElement>(null)
  const restoreRef = useRef<HTMLElement | null>(null)
  const latest = useRef({ open, onOpen, onClose, onSwipeStart })
  useLayoutEffect(() => {
    latest.current = { open, onOpen, onClose, onSwipeStart }
  })

  // Opening and closing switch attributes only: the sheet and its content do not render again.
  useLayoutEffect(() => {
    const root = rootRef.current
    if (!root) return
    root.toggleAttribute('data-open', open)
    if (open) root.removeAttribute('aria-hidden')
    else root.setAttribute('aria-hidden', 'true')
    for (const sentinel of root.querySelectorAll<HTMLElement>(':scope > [data-sentinel]')) {
      sentinel.tabIndex = open ? 0 : -1
    }
  }, [open])

  useLayoutEffect(() => {
    const root = rootRef.current
    const paper = paperRef.current
    if (!open || !root || !paper) return undefined
    restoreRef.current = document.activeElement as HTMLElement | null
    const hidden = hideOthers(root)
    if (!paper.contains(document.activeElement)) paper.focus()
    // Focus that lands in the hidden page comes back; a dialog opened above keeps its own.
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as Node
      if (hidden.some((h) => h.contains(target))) paper.focus()
    }
    document.addEventListener('focusin', onFocusIn)
    return () => {
      document.removeEventListener('focusin', onFocusIn)
      for (const el of hidden) el.removeAttribute('aria-hidden')
    }
  }, [open])
  // Focus goes back once the drawer has closed (after React has put back the focus it saw
  // during the commit).
  useEffect(() => {
    if (!open) return undefined
    return () => {
      const restore = restoreRef.current
      restoreRef.current = null
      if (restore?.isConnected) restore.focus()
    }
  }, [open])

  useSwipe({ open, rootRef, paperRef, backdropRef, swipeAreaRef, latest })

  const close = useCallback(() => latest.current.onClose(), [])
  const refs = useMemo(
    () => ({ rootRef, paperRef, backdropRef, swipeAreaRef }),
    [rootRef, paperRef, backdropRef, swipeAreaRef],
  )
  return (
    <DrawerFrame refs={refs} onClose={close} label={label} width={width}>
      {children}
    </DrawerFrame>
  )
}

interface DrawerRefs {
  rootRef: RefObject<HTMLDivElement | null>
  paperRef: RefObject<HTMLDivElement | null>
  backdropRef: RefObject<HTMLDivElement | null>
  swipeAreaRef: RefObject<HTMLDivElement | null>
}

/** The drawer's elements; whether it is open is set on them by `ModalDrawer`. */
const DrawerFrame = memo(function DrawerFrame({
  refs: { rootRef, paperRef, backdropRef, swipeAreaRef },
  onClose,
  label,
  width,
  children,
}: {
  refs: DrawerRefs
  onClose: () => void
  label: string
  width: string
  children: ReactNode
}) {
  const focusEdge = (edge: 'first' | 'last') => {
    const paper = paperRef.current
    if (!paper) return
    const all = tabbables(paper)
    const target = edge === 'first' ? all[0] : all.at(-1)
    ;(target ?? paper).focus()
  }

  const sentinel = (edge: 'first' | 'last') => (
    <div data-sentinel="" tabIndex={-1} onFocus={() => focusEdge(edge)} />
  )

  return (
    <>
      {!iOS && (
        <Box
          ref={swipeAreaRef}
          className="ostrel-drawer-swipe-area"
          sx={{
            position: 'fixed',
            top: 0,
            left: 0,
            bottom: 0,
            width: SWIPE_AREA_WIDTH,
            zIndex: (t) => t.zIndex.drawer - 1,
          }}
        />
      )}
      {createPortal(
        <Box
          ref={rootRef}
          role="presentation"
          onKeyDown={(e) => {
            if (e.key !== 'Escape' || !e.currentTarget.hasAttribute('data-open')) return
            e.stopPropagation()
            onClose()
          }}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 'drawer',
            visibility: 'hidden',
            transition: `visibility 0s linear 195ms`,
            '&[data-open], &[data-swiping]': { visibility: 'visible', transition: 'none' },
            '& > .ostrel-drawer-backdrop': {
              position: 'fixed',
              inset: 0,
              zIndex: -1,
              bgcolor: 'rgba(0, 0, 0, 0.5)',
              WebkitTapHighlightColor: 'transparent',
              opacity: 0,
              transition: `opacity ${FADE_EXIT}`,
            },
            '&[data-open] > .ostrel-drawer-backdrop': {
              opacity: 1,
              transition: `opacity ${FADE_ENTER}`,
            },
            '& > .ostrel-drawer-sheet': {
              transform: 'translateX(-100%)',
              transition: `transform ${EXIT}`,
            },
            '&[data-open] > .ostrel-drawer-sheet': {
              transform: 'none',
              transition: `transform ${ENTER}`,
            },
            '@media (prefers-reduced-motion: reduce)': {
              '&, & > .ostrel-drawer-backdrop, & > .ostrel-drawer-sheet': {
                transition: 'none !important',
              },
            },
          }}
        >
          <div ref={backdropRef} className="ostrel-drawer-backdrop" aria-hidden onClick={onClose} />
          {sentinel('last')}
          <Paper
            ref={paperRef}
            className="ostrel-drawer-sheet"
            elevation={16}
            square
            role="dialog"
            aria-modal="true"
            aria-label={label}
            tabIndex={-1}
            sx={{
              position: 'fixed',
              top: 0,
              left: 0,
              width,
              height: '100%',
              flex: '1 0 auto',
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
              zIndex: 'drawer',
              outline: 0,
            }}
          >
            {children}
          </Paper>
          {sentinel('first')}
        </Box>,
        document.body,
      )}
    </>
  )
})

/**
 * The drawer's swipes: from the left edge to open it, back over the sheet or the backdrop to
 * close it; the sheet follows the finger and, on release, opens or closes by how far or how
 * fast it went.
 */
function useSwipe({
  open,
  rootRef,
  paperRef,
  backdropRef,
  swipeAreaRef,
  latest,
}: {
  open: boolean
  rootRef: RefObject<HTMLDivElement | null>
  paperRef: RefObject<HTMLDivElement | null>
  backdropRef: RefObject<HTMLDivElement | null>
  swipeAreaRef: RefObject<HTMLDivElement | null>
  latest: RefObject<{
    open: boolean
    onOpen: () => void
    onClose: () => void
    onSwipeStart?: () => void
  }>
}) {
  const swipe = useRef<Swipe | null>(null)
  useEffect(() => {
    const place = (translate: number | null) => {
      const paper = paperRef.current
      const backdrop = backdropRef.current
      const root = rootRef.current
      if (!paper || !backdrop || !root) return
      if (translate === null) {
        delete root.dataset.swiping
        for (const s of [paper.style, backdrop.style]) {
          s.removeProperty('transform')
          s.removeProperty('opacity')
          s.removeProperty('transition')
        }
        return
      }
      root.dataset.swiping = ''
      paper.style.transition = 'none'
      paper.style.transform = `translateX(${-translate}px)`
      backdrop.style.transition = 'none'
      const w = swipe.current?.width || 1
      backdrop.style.opacity = String(1 - translate / w)
    }
    const onStart = (e: TouchEvent) => {
      if (e.defaultPrevented || e.touches.length !== 1) return
      const target = e.target as Node
      const paper = paperRef.current
      if (!paper) return
      if (latest.current.open) {
        if (!paper.contains(target) && !backdropRef.current?.contains(target)) return
      } else if (target !== swipeAreaRef.current) {
        return
      } else {
        latest.current.onSwipeStart?.()
      }
      const t = e.touches[0]
      swipe.current = {
        startX: t.clientX,
        startY: t.clientY,
        horizontal: null,
        width: paper.getBoundingClientRect().width,
        translate: latest.current.open ? 0 : paper.getBoundingClientRect().width,
        velocity: 0,
        lastTranslate: null,
        lastTime: 0,
      }
    }
    const onMove = (e: TouchEvent) => {
      const s = swipe.current
      if (!s) return
      const t = e.touches[0]
      if (s.horizontal === null) {
        const dx = Math.abs(t.clientX - s.startX)
        const dy = Math.abs(t.clientY - s.startY)
        if (dx > dy && dx > UNCERTAINTY) {
          s.horizontal = true
          s.startX = t.clientX
          s.startY = t.clientY
        } else if (dy > UNCERTAINTY) {
          swipe.current = null
          return
        } else {
          return
        }
      }
      // Only an open drawer's listener may hold the page's scrolling back.
      if (e.cancelable && open) e.preventDefault()
      const isOpen = latest.current.open
      // Over the backdrop beside an open sheet, the sheet moves once the finger reaches it.
      const from = isOpen ? Math.min(s.startX, s.width) : s.startX
      const moved = t.clientX - from
      const translate = Math.min(s.width, Math.max(0, isOpen ? -moved : s.width - moved))
      const now = performance.now()
      if (s.lastTranslate !== null && now > s.lastTime) {
        const v = ((translate - s.lastTranslate) / (now - s.lastTime)) * 1000
        s.velocity = s.velocity * 0.4 + v * 0.6
      }
      s.lastTranslate = translate
      s.lastTime = now
      s.translate = translate
      place(translate)
    }
    const onEnd = () => {
      const s = swipe.current
      swipe.current = null
      if (!s?.horizontal) return
      const { open: isOpen, onOpen, onClose } = latest.current
      const ratio = s.width > 0 ? s.translate / s.width : 0
      // The sheet leaves the finger's position by its transition to where it settles.
      place(null)
      if (isOpen && (s.velocity > MIN_FLING_VELOCITY || ratio > HYSTERESIS)) onClose()
      else if (!isOpen && (s.velocity < -MIN_FLING_VELOCITY || 1 - ratio > HYSTERESIS)) onOpen()
    }
    document.addEventListener('touchstart', onStart)
    document.addEventListener('touchmove', onMove, { passive: !open })
    const onCancel = () => {
      swipe.current = null
      place(null)
    }
    document.addEventListener('touchend', onEnd)
    document.addEventListener('touchcancel', onCancel)
    return () => {
      document.removeEventListener('touchstart', onStart)
      document.removeEventListener('touchmove', onMove)
      document.removeEventListener('touchend', onEnd)
      document.removeEventListener('touchcancel', onCancel)
    }
  }, [open, rootRef, paperRef, backdropRef, swipeAreaRef, latest])
}
