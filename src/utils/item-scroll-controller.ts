/**
 * Scrolls a horizontal list so that one of its items stands at the list's start, over a given
 * time with a linear curve. The list's items are the children of the element attached, which
 * is their offset parent (positioned).
 */
export class ItemScrollController {
  #element: HTMLElement | null = null
  #frame = 0

  /** The list element; a ref callback of the list. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === null) this.cancel()
    this.#element = element
  }

  /** Moves the item at `index` to the start over `durationMs` (at once for 0); no item, no move. */
  scrollTo(index: number, durationMs: number): void {
    const list = this.#element
    const item = list?.children.item(index)
    if (!list || !(item instanceof HTMLElement)) return
    this.cancel()
    const from = list.scrollLeft
    const to = item.offsetLeft
    if (durationMs <= 0) {
      list.scrollLeft = to
      return
    }
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs)
      list.scrollLeft = from + (to - from) * t
      this.#frame = t < 1 ? requestAnimationFrame(step) : 0
    }
    this.#frame = requestAnimationFrame(step)
  }

  cancel(): void {
    if (this.#frame) cancelAnimationFrame(this.#frame)
    this.#frame = 0
  }
}
