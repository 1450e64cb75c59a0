import { Box } from '@mui/material'
import { useHeldViewPainted } from '../core/held-view'
import { afterNextPaint } from '../utils/after-paint'
import {
  defaultRangeExtractor,
  measureElement as measureRow,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual'
import {
  type FocusEvent,
  type Key,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react'

export interface VirtualListProps<T> {
  /** Every row held; only those in and near the view are mounted. */
  items: readonly T[]
  /** A row's content; the row element itself (a list item) is the list's. */
  renderItem: (item: T, index: number) => ReactNode
  /** A row's lasting identity, so that a row keeps its state and measured size across pages. */
  itemKey: (item: T, index: number) => Key
  /**
   * The element that scrolls the list, read when the list lays itself out. It may be an element
   * around the list whose ref is set only after the list's own layout effects have run: the list
   * takes it up once the commit is done.
   */
  getScrollElement: () => HTMLElement | null
  /** Rows side by side, scrolled across; otherwise stacked, scrolled down. */
  horizontal?: boolean
  /** A row's expected extent along the scroll direction before it has measured itself. */
  estimateSize?: number
  /** Space between two rows. */
  gap?: number
  /** Space around the rows, on every side. */
  padding?: number
  /** Names the list for assistive technology. */
  label?: string
  /** How far into the scroll element the list starts (what scrolls above it). */
  scrollMargin?: number
  /** The list's extent across the scroll direction; by default that of the element around it. */
  crossSize?: number
  /**
   * Every row's extent along the scroll direction, when the rows are all alike: they are placed
   * by it, exactly, and do not measure themselves.
   */
  rowSize?: number
  /** The list itself takes the keyboard's focus (Tab stops on it, the arrow keys scroll it). */
  focusable?: boolean
}

// Rows mounted beyond each edge of the view: enough that Tab and the arrow keys find the next
// row already there in the usual case, and that a page of rows appended below the view is
// mounted as it arrives (a few rows a task, below) rather than while the list scrolls onto it. A
// list on a page held out of sight mounts none: showing the page draws only the rows it shows,
// the others follow its paint.
const OVERSCAN = 10
// Rows beyond the view that join the list in one task, nearest the view first; the others follow
// after the next paint, a few at a time. The rows in the view are all mounted at once: a page of
// rows that arrives, or a scroll that lands on rows not mounted yet, lays out what it shows in one
// task and the rows around it in tasks short enough to let input through.
const ROWS_BEYOND_PER_TASK = 3
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

const tabbables = (row: Element) => [...row.querySelectorAll<HTMLElement>(TABBABLE)]

interface RowContentProps<T> {
  item: T
  index: number
  renderItem: (item: T, index: number) => ReactNode
  /** What the row's item held when the row was drawn: its own fields, and theirs. */
  fields: readonly unknown[]
}

/**
 * An item's own fields, and the fields of those that are objects. A list's state object may change
 * an entry in place and tell its listeners: the row's item is the same object, but what it holds is
 * not what the row drew.
 */
function fieldsOf(item: unknown): readonly unknown[] {
  if (item === null || typeof item !== 'object') return [item]
  const fields: unknown[] = []
  for (const value of Object.values(item) as unknown[]) {
    fields.push(value)
    if (value !== null && typeof value === 'object')
      fields.push(...(Object.values(value) as unknown[]))
  }
  return fields
}

const sameFields = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]))

// A row's content renders again only when its item, what its item holds, its position or the way
// rows are drawn changes: the list itself renders again as rows measure themselves and as it
// scrolls, and a page that arrives draws only its own rows.
const RowContent = memo(
  function RowContent<T>({ item, index, renderItem }: RowContentProps<T>) {
    return renderItem(item, index)
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.renderItem === after.renderItem &&
    sameFields(before.fields, after.fields),
) as <T>(props: RowContentProps<T>) => ReactNode

// Without a layout engine (no ResizeObserver, as in jsdom) there is nothing to window by: there
// every row is mounted, with the same markup.
const canMeasure = () => typeof ResizeObserver === 'function'

/**
 * A list whose rows are mounted only while they are in or near the view of its scroll element.
 * Rows measure themselves, so rows of any height (and rows that grow) stack without overlap. Each
 * row says its position and the number of rows held; focus stays on a row that scrolls out of
 * view, and Tab and the arrow keys move into rows that are not mounted yet.
 */
export function VirtualList<T>({
  items: given,
  renderItem,
  itemKey,
  getScrollElement,
  horizontal = false,
  estimateSize = 100,
  gap = 0,
  padding = 0,
  label,
  scrollMargin = 0,
  crossSize,
  rowSize,
  focusable = false,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null)
  const focused = useRef<number | null>(null)
  // A row asked for by the keyboard, focused once it is mounted.
  const pendingFocus = useRef<{ index: number; last: boolean } | null>(null)
  const [, rerender] = useReducer((n: number) => n + 1, 0)
  const windowed = canMeasure()
  const painted = useHeldViewPainted()
  // Rows that arrive (a further page, a reload) are laid out in a render that React may split and
  // put after input, so that a page of new rows does not hold the main thread in one long task;
  // until it is done the rows held before stay as they were.
  const items = useDeferredValue(given)

  // Until the scroll element has been measured, the window's size stands in, so that the first
  // rows are there in the first paint. Read once: reading it lays the page out.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }))
  // A row not laid out yet is expected to be as long as the rows laid out so far are on
  // average (`estimateSize` until one is): rows of one list are mostly alike, so a page that
  // arrives stands where it will stay, and its rows' sizes move nothing once they are measured.
  const sizes = useRef({ byKey: new Map<Key, number>(), total: 0 })
  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) => {
      // Rows side by side are measured exactly, as a row of boxes laid out side by side would
      // place them: rounded widths would drift from where those boxes stand.
      const size = horizontal
        ? (entry?.borderBoxSize?.[0]?.inlineSize ?? el.getBoundingClientRect().width)
        : measureRow(el, entry, v)
      const key = v.options.getItemKey(v.indexFromElement(el))
      const seen = sizes.current
      seen.total += size - (seen.byKey.get(key) ?? 0)
      seen.byKey.set(key, size)
      return size
    },
    [horizontal],
  )
  // Rows a reload or a removal dropped no longer count. Appending a page (the same first and last
  // rows held before, and more after them) drops none, and is told apart without going through
  // every row.
  const held = useRef(items)
  useLayoutEffect(() => {
    const before = held.current
    held.current = items
    const seen = sizes.current
    if (before === items || seen.byKey.size === 0) return
    const last = before.length - 1
    const appended =
      last >= 0 &&
      items.length > last &&
      itemKey(items[0], 0) === itemKey(before[0], 0) &&
      itemKey(items[last], last) === itemKey(before[last], last)
    if (appended) return
    const keys = new Set(items.map((item, i) => itemKey(item, i)))
    for (const [key, size] of seen.byKey) {
      if (keys.has(key)) continue
      seen.byKey.delete(key)
      seen.total -= size
    }
  }, [items, itemKey])
  // The virtualizer lays all rows out again whenever these change: they change with the rows
  // held, not with every render.
  const estimate = useCallback(() => {
    if (rowSize !== undefined) return rowSize
    const { byKey, total } = sizes.current
    return byKey.size > 0 ? Math.round(total / byKey.size) : estimateSize
  }, [estimateSize, rowSize])
  const keyOf = useCallback((i: number) => itemKey(items[i], i), [items, itemKey])
  // The rows of the last commit, and how many rows near the view were left for a later task.
  const mounted = useRef<ReadonlySet<Key>>(new Set())
  const waiting = useRef(0)
  // The rows beyond the view let in during this task: a row measured as it mounts renders the
  // list again at once (in the same task), and that render lets in no more than the cap.
  const letIn = useRef(new Set<Key>())
  const [joined, joinMore] = useReducer((n: number) => n + 1, 0)
  const rangeExtractor = useCallback(
    (range: Range) => {
      const { startIndex, endIndex } = range
      const keep = focused.current
      const rows: number[] = []
      const beyond: number[] = []
      for (const index of defaultRangeExtractor(range)) {
        const shown = index >= startIndex && index <= endIndex
        const key = keyOf(index)
        if (shown || index === keep || mounted.current.has(key) || letIn.current.has(key))
          rows.push(index)
        else beyond.push(index)
      }
      const distance = (index: number) =>
        index < startIndex ? startIndex - index + 0.5 : index - endIndex
      beyond.sort((a, b) => distance(a) - distance(b))
      const room = Math.max(0, ROWS_BEYOND_PER_TASK - letIn.current.size)
      const taken = beyond.slice(0, room)
      if (taken.length > 0 && letIn.current.size === 0) {
        const batch = letIn.current
        setTimeout(() => batch.clear(), 0)
      }
      for (const index of taken) letIn.current.add(keyOf(index))
      rows.push(...taken)
      waiting.current = beyond.length - taken.length
      if (keep !== null && keep < range.count && !rows.includes(keep)) rows.push(keep)
      return rows.sort((a, b) => a - b)
    },
    // A new extractor, which the virtualizer calls again, lets the next rows near the view join.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `joined` counts the passes
    [keyOf, joined],
  )
  // eslint-disable-next-line react-hooks/incompatible-library -- read afresh on every render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    measureElement: measure,
    getItemKey: keyOf,
    horizontal,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: painted ? OVERSCAN : 0,
    rangeExtractor,
    scrollMargin,
    enabled: windowed,
    // Scroll positions render in React's own batches, not once per scroll event.
    useFlushSync: false,
    initialRect,
  })

  // An element around the list has its ref set after the list's layout effects, where the
  // virtualizer looks for its scroll element: once every ref of the commit is set, it is taken up
  // here, without a render of the list for it.
  useEffect(() => {
    if (windowed && virtualizer.scrollElement !== getScrollElement()) virtualizer._willUpdate()
  })

  const rowElement = (index: number) =>
    listRef.current?.querySelector<HTMLElement>(`:scope > li[data-index="${index}"]`) ?? null

  useLayoutEffect(() => {
    const pending = pendingFocus.current
    const row = pending && rowElement(pending.index)
    if (!pending || !row) return
    pendingFocus.current = null
    const inside = tabbables(row)
    const target = (pending.last ? inside.at(-1) : inside[0]) ?? row
    if (target === row) row.tabIndex = -1
    target.focus()
  })

  const moveTo = (index: number, last = false) => {
    if (index < 0 || index >= items.length) return
    focused.current = index
    pendingFocus.current = { index, last }
    virtualizer.scrollToIndex(index, { align: 'auto' })
    rerender()
  }

  const rowIndexOf = (target: EventTarget) => {
    const row = (target as Element).closest?.('li[data-index]')
    return row && row.parentElement === listRef.current
      ? Number(row.getAttribute('data-index'))
      : null
  }

  const onFocus = (e: FocusEvent) => {
    focused.current = rowIndexOf(e.target)
  }
  const onBlur = (e: FocusEvent) => {
    // A focus-out sent by a script (a row's button readying its ripple) moves no focus.
    if (!e.nativeEvent.isTrusted) return
    if (!e.relatedTarget || !listRef.current?.contains(e.relatedTarget)) {
      focused.current = null
    }
  }

  const onKeyDown = (e: KeyboardEvent) => {
    const index = rowIndexOf(e.target)
    if (index === null) return
    const target = e.target as HTMLElement
    if (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return
    const [back, forth] = horizontal ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown']
    if (e.key === forth || e.key === back) {
      e.preventDefault()
      moveTo(index + (e.key === forth ? 1 : -1))
      return
    }
    if (e.key === 'Home' || e.key === 'End') {
      e.preventDefault()
      moveTo(e.key === 'Home' ? 0 : items.length - 1)
      return
    }
    if (e.key !== 'Tab') return
    // Tab leaves a row's last control for the next row, which may not be mounted yet.
    const row = rowElement(index)
    const inside = row ? tabbables(row) : []
    const next = e.shiftKey ? index - 1 : index + 1
    const atEdge = e.shiftKey ? inside[0] === target : inside.at(-1) === target
    if (!atEdge || next < 0 || next >= items.length || rowElement(next)) return
    e.preventDefault()
    moveTo(next, e.shiftKey)
  }

  const size = items.length
  const rows = windowed
    ? virtualizer.getVirtualItems()
    : items.map((_, index) => ({ index, key: itemKey(items[index], index), start: 0 }))
  // The rows left beyond the view join after the next paint, a few at a time.
  const joinLater = useRef(false)
  useLayoutEffect(() => {
    mounted.current = new Set(rows.map((row) => row.key))
    // A list with no view (its page put away, its scroll element of no size) shows no row and
    // picks none: no row waits for it until it has a view again.
    if (windowed && virtualizer.range === null) waiting.current = 0
    if (waiting.current === 0 || joinLater.current) return
    joinLater.current = true
    afterNextPaint(() => {
      joinLater.current = false
      joinMore()
    })
  })
  const cross = horizontal
    ? { top: padding, bottom: padding }
    : { left: padding, right: padding, top: 0 }

  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      // The extent changes as rows measure themselves: it is set on the element, not as a style
      // rule of its own for every extent.
      style={
        windowed
          ? {
              [horizontal ? 'width' : 'height']: virtualizer.getTotalSize(),
              [horizontal ? 'height' : 'width']: crossSize ?? '100%',
            }
          : undefined
      }
      sx={
        windowed
          ? { m: 0, p: 0, listStyle: 'none', position: 'relative', flexShrink: 0 }
          : {
              m: 0,
              p: `${padding}px`,
              listStyle: 'none',
              display: 'flex',
              flexDirection: horizontal ? 'row' : 'column',
              gap: `${gap}px`,
            }
      }
    >
      {rows.map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={windowed && rowSize === undefined ? virtualizer.measureElement : undefined}
          aria-posinset={row.index + 1}
          aria-setsize={size}
          style={
            windowed
              ? {
                  position: 'absolute',
                  ...cross,
                  // Rows side by side are placed by their offset, where a row of boxes laid out
                  // side by side would stand, and drawn as such.
                  ...(horizontal
                    ? { left: row.start - scrollMargin }
                    : { transform: `translateY(${row.start - scrollMargin}px)` }),
                  // A row side by side that measures itself takes its content's width, as a box
                  // in such a row does, however little room is left to the list's end.
                  ...(horizontal && rowSize === undefined ? { width: 'max-content' } : undefined),
                }
              : undefined
          }
        >
          <RowContent
            item={items[row.index]}
            index={row.index}
            renderItem={renderItem}
            fields={fieldsOf(items[row.index])}
          />
        </li>
      ))}
    </Box>
  )
}
