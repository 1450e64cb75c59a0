/** Where the app stands: in front (resumed), covered for a moment (inactive), or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export type AppLifecycleListener = (state: AppLifecycleState) => void

/** Tells its listeners when the app goes to the background and comes back. */
export interface AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void
}

/**
 * The browser's page lifecycle: a hidden page or one being left (`pagehide`) is paused, a page
 * visible again is resumed. A browser has no inactive state.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const onVisibility = () =>
      listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed')
    const onPageHide = () => listener('paused')
    this.doc.addEventListener('visibilitychange', onVisibility)
    this.win.addEventListener('pagehide', onPageHide)
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility)
      this.win.removeEventListener('pagehide', onPageHide)
    }
  }
}

/** Lifecycle changes told by hand, for tests and the local mode. */
export class LocalAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>()

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.#listeners]) l(state)
  }

  get listenerCount(): number {
    return this.#listeners.size
  }
}
