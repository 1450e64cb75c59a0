/**
 * Incoming app links and dynamic links, each as the path (with its query) to open. In a browser
 * the address itself is the link: it is the location the app starts at, so the browser source
 * reports no further links. A packaged app reports the links that open it while it runs.
 */
export interface AppLinks {
  /** Calls `onLink` once for every incoming link; returns the unsubscribe function. */
  onLink(onLink: (path: string) => void, onError: (error: unknown) => void): () => void
}

/** Links handed in by the page itself (a packaged shell or a test), each delivered once. */
export class LocalAppLinks implements AppLinks {
  readonly #listeners = new Set<{
    onLink: (path: string) => void
    onError: (error: unknown) => void
  }>()

  onLink(onLink: (path: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { onLink, onError }
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  /** Delivers a link given as a path or as a full address; only its path and query are used. */
  open(link: string): void {
    let path: string
    try {
      const url = new URL(link, window.location.origin)
      path = `${url.pathname}${url.search}`
    } catch (e) {
      for (const l of [...this.#listeners]) l.onError(e)
      return
    }
    for (const l of [...this.#listeners]) l.onLink(path)
  }
}
