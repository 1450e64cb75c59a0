import { useShownEffect } from '../core/held-view'
import { Box, CircularProgress } from '@mui/material'
import {
  type Key,
  type ReactNode,
  type RefObject,
  memo,
  type TouchEvent,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { useRead } from '../core/state-registry'
import { PaginationLoadingProvider } from '../provider/pagination-loading-provider'
import { VirtualList } from './virtual-list'

/** How far (in pixels) a list is pulled down before letting go reloads it. */
export const PULL_TO_REFRESH_DISTANCE = 64

/** Whether a scroll container stands at the end of its scroll extent. */
export function isAtScrollEnd(el: Pick<Element, 'scrollTop' | 'clientHeight' | 'scrollHeight'>) {
  // Scroll positions may be fractional at some zoom levels.
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}

/** Whether a container scrolled across stands at the end of its horizontal scroll extent. */
export function isAtScrollEndAcross(
  el: Pick<Element, 'scrollLeft' | 'clientWidth' | 'scrollWidth'>,
) {
  // In a right-to-left layout the position runs negative from the start.
  return (
    el.scrollWidth > el.clientWidth &&
    Math.abs(el.scrollLeft) + el.clientWidth >= el.scrollWidth - 1
  )
}

/**
 * The spinner itself, kept mounted and shown while a further page loads: showing it for each page
 * is one attribute on its element, set as the flag changes, not a render of every spinner mounted
 * (a render at a page's start would also carry the list's pending renders into that task).
 */
function LoadingMoreSpinner() {
  const flag = useRead(PaginationLoadingProvider)
  const box = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return undefined
    const show = () => {
      el.hidden = !flag.isLoading
      el.style.display = flag.isLoading ? 'contents' : ''
    }
    show()
    flag.addListener(show)
    return () => flag.removeListener(show)
  }, [flag])
  return (
    <div ref={box} hidden>
      <CircularProgress size={30} aria-label="Loading more" />
    </div>
  )
}

/** The spinner below a paged list while a further page loads. */
export const LoadingHelper = memo(function LoadingHelper() {
  return (
    <Box
      sx={{
        height: { xs: '5vh', '@media (orientation: landscape)': '2vh' },
        minHeight: 36,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <LoadingMoreSpinner />
    </Box>
  )
})

export interface PagedListAreaProps<T = unknown> {
  /** Called whenever the list is scrolled to its end. */
  onEnd: () => void
  /** Called when the list is pulled down from its top and let go; absent: no pull-to-refresh. */
  onRefresh?: () => Promise<unknown> | void
  /** The area's content when it holds no `items`. */
  children?: ReactNode
  /** What scrolls above the list (or the content), such as the item the list belongs to. */
  header?: ReactNode
  /** Names the scrolling region for assistive technology. */
  label?: string
  /** The list's rows, in order: only those in and near the view are mounted. */
  items?: readonly T[]
  /** One row's content (with `items`). */
  renderItem?: (item: T, index: number) => ReactNode
  /** A row's lasting identity (with `items`); its index by default. */
  itemKey?: (item: T, index: number) => Key
  /** Names the list of `items`. */
  listLabel?: string
  /** A row's expected height before it has measured itself. */
  estimateRowSize?: number
  /** Space between two rows. */
  rowGap?: number
  /** Space around the rows. */
  listPadding?: number
  /**
   * Rows side by side, scrolled across: the next page is asked for at the end of the horizontal
   * scroll. A strip inside a page has no pull-to-refresh of its own (the page's serves).
   */
  horizontal?: boolean
  /** Shows the paging spinner below; off for an area whose lists show their own. */
  spinner?: boolean
}

const byIndex = (_: unknown, index: number) => index

/** The height of the element handed to `measure`, kept up to date as it changes. */
function useHeight(active: boolean) {
  const [el, measure] = useState<HTMLDivElement | null>(null)
  const [height, setHeight] = useState(0)
  useEffect(() => {
    if (!active || !el || typeof ResizeObserver !== 'function') return
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight))
    observer.observe(el)
    return () => observer.disconnect()
  }, [active, el])
  return [measure, height] as const
}

/**
 * Pull-to-refresh over a scroll element: a pull down from its top, let go past
 * `PULL_TO_REFRESH_DISTANCE`, runs `onRefresh` (nothing without it). Gives the touch handlers for
 * the element, how far it is pulled (to move it by) and the spinner to place above it.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => Promise<unknown> | void) | undefined,
) {
  const start = useRef<number | null>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)

  const onTouchStart = (e: TouchEvent) => {
    const el = scroller.current
    start.current = el && el.scrollTop <= 0 && !refreshing ? e.touches[0].clientY : null
  }
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return
    const dy = e.touches[0].clientY - start.current
    setPull(dy > 0 ? Math.min(dy / 2, PULL_TO_REFRESH_DISTANCE * 1.5) : 0)
  }
  const onTouchEnd = () => {
    const pulled = pull
    start.current = null
    setPull(0)
    if (!onRefresh || pulled < PULL_TO_REFRESH_DISTANCE) return
    setRefreshing(true)
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false))
  }

  const touch = onRefresh
    ? { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd }
    : undefined
  const indicator = (pull > 0 || refreshing) && (
    <Box
      sx={{
        position: 'absolute',
        top: refreshing ? 12 : pull / 2,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={28}
        thickness={2.5}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull / PULL_TO_REFRESH_DISTANCE) * 100)}
        aria-label={refreshing ? 'Refreshing' : undefined}
      />
    </Box>
  )
  return { touch, pull, indicator }
}

/**
 * The screen side of a paged list: the list's own scroll area, which asks for the next page
 * when it reaches its end, reloads when pulled down, and shows the paging spinner below. Given
 * `items`, it shows them as a windowed list.
 */
export function PagedListArea<T>({
  onEnd,
  onRefresh,
  children,
  label,
  items,
  renderItem,
  itemKey = byIndex,
  listLabel,
  estimateRowSize,
  rowGap,
  listPadding,
  header,
  horizontal = false,
  spinner = true,
}: PagedListAreaProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null)
  const scrollElement = useCallback(() => scroller.current, [])
  const [measureHeader, headerHeight] = useHeight(header !== undefined)
  // A strip scrolled across has no pull-to-refresh of its own: the page around it has one.
  const { touch, pull, indicator } = usePullToRefresh(scroller, horizontal ? undefined : onRefresh)

  // The end is read in the scroll event, while the layout is fresh, but the next page is asked
  // for in a task of its own, once for the scroll events of one frame: starting a request takes
  // long enough on a phone to hold up the frame that the scroll is drawn in.
  const latestOnEnd = useRef(onEnd)
  useEffect(() => {
    latestOnEnd.current = onEnd
  })
  const endCall = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (endCall.current !== null) clearTimeout(endCall.current)
    },
    [],
  )
  // The list shows rows that arrive in a render after the one that holds them: until then the
  // scroll extent is that of the rows before, and its end is not the end of the rows held.
  // A scroll that came while they were not shown yet is checked again once they are.
  const shownItems = useDeferredValue(items)
  const rowsShown = useRef(true)
  const endMissed = useRef(false)
  const checkEnd = () => {
    const el = scroller.current
    if (!el) return
    if (!rowsShown.current) {
      endMissed.current = true
      return
    }
    if (!(horizontal ? isAtScrollEndAcross(el) : isAtScrollEnd(el))) return
    if (endCall.current !== null) return
    endCall.current = setTimeout(() => {
      endCall.current = null
      latestOnEnd.current()
    }, 0)
  }
  useLayoutEffect(() => {
    rowsShown.current = shownItems === items
    if (!rowsShown.current || !endMissed.current) return
    endMissed.current = false
    checkEnd()
  })

  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {indicator}
      <Box
        ref={scroller}
        role="region"
        aria-label={label}
        tabIndex={0}
        onScroll={checkEnd}
        {...touch}
        sx={{
          flex: 1,
          minHeight: 0,
          ...(horizontal
            ? { overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }
            : { overflowY: 'auto', overscrollBehaviorY: 'contain' }),
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
        }}
      >
        {header !== undefined && <div ref={measureHeader}>{header}</div>}
        {items && renderItem ? (
          <VirtualList
            items={items}
            renderItem={renderItem}
            itemKey={itemKey}
            getScrollElement={scrollElement}
            horizontal={horizontal}
            label={listLabel}
            estimateSize={estimateRowSize}
            gap={rowGap}
            padding={listPadding}
            scrollMargin={headerHeight}
          />
        ) : (
          children
        )}
      </Box>
      {spinner && (
        <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <LoadingHelper />
        </Box>
      )}
    </Box>
  )
}

export interface ListEndTriggerProps {
  /** Called each time the end of the list comes into view. */
  onEnd: () => void
  children: ReactNode
}

/**
 * The screen side of a paged list that lives inside a page's own scroll (no scroll area of its
 * own): a marker after the list, watched as it enters the viewport, calls `onEnd` once per
 * arrival (not on every scroll event while it stays in view); the paging spinner sits below.
 */
export function ListEndTrigger({ onEnd, children }: ListEndTriggerProps) {
  const marker = useRef<HTMLDivElement>(null)
  const latest = useRef(onEnd)
  useEffect(() => {
    latest.current = onEnd
  })
  useShownEffect(() => {
    const el = marker.current
    if (!el || typeof IntersectionObserver === 'undefined') return
    let inView = false
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1)
      if (!entry) return
      if (entry.isIntersecting && !inView) latest.current()
      inView = entry.isIntersecting
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  return (
    <>
      {children}
      <Box ref={marker} aria-hidden sx={{ height: '1px' }} />
      <LoadingHelper />
    </>
  )
}
