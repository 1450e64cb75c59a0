import type { ReactNode } from 'react'
import { ChangeNotifier } from '../../core/change-notifier'

export interface DialogAction {
  label: string
  variant: 'text' | 'outlined' | 'contained'
  onPress: () => void
}

export interface DialogSpec {
  kind: 'alert' | 'loading' | 'content'
  title?: string
  message?: string
  actions?: DialogAction[]
  /** A content dialog: the caller's view, given the dialog's id. */
  render?: (id: number) => ReactNode
  /** A content dialog covering the whole screen (a page with no location of its own). */
  fullScreen?: boolean
  /** A tap outside the dialog closes it. */
  barrierDismissible: boolean
  /** The browser's back action (and Escape) closes it. */
  backCloses: boolean
}

export interface OpenDialog extends DialogSpec {
  readonly id: number
}

export interface SnackBarDescription {
  readonly message: string
}

export interface OpenSnackBar extends SnackBarDescription {
  readonly id: number
}

/** Pops the router's current page (the dialogs' own history entries are already gone). */
export type LeavePage = () => void

const HISTORY_KEY = 'ostrelDialog'
const POP_WAIT_MS = 400

/**
 * The stack of open dialogs and the snack bar, rendered by the one DialogHost.
 *
 * While the host is attached, every open dialog owns a history entry on top of its page, so the
 * browser's back action closes the top dialog first. Closing a dialog from a button removes its
 * entry again and resolves once the browser has gone back, so that a navigation started after a
 * dialog closed cannot be undone by that pending step back.
 */
export class DialogStore extends ChangeNotifier {
  #dialogs: OpenDialog[] = []
  #snackBar: OpenSnackBar | null = null
  #nextId = 1
  #entries = 0
  #ignorePops = 0
  #popWaiters: (() => void)[] = []
  #win: Window | null = null
  #leavePage: LeavePage = () => window.history.back()

  get dialogs(): readonly OpenDialog[] {
    return this.#dialogs
  }

  get snackBar(): OpenSnackBar | null {
    return this.#snackBar
  }

  isOpen(id: number): boolean {
    return this.#dialogs.some((d) => d.id === id)
  }

  /** Called by the host on mount; returns the detach function. */
  attach(win: Window, leavePage: LeavePage = () => win.history.back()): () => void {
    this.#win = win
    this.#leavePage = leavePage
    const onPop = () => this.#onPopState()
    win.addEventListener('popstate', onPop)
    return () => {
      win.removeEventListener('popstate', onPop)
      if (this.#win === win) this.#win = null
    }
  }

  open(build: (id: number) => DialogSpec): number {
    const id = this.#nextId++
    this.#dialogs = [...this.#dialogs, { ...build(id), id }]
    this.#pushEntry()
    this.notifyListeners()
    return id
  }

  /** Closes one dialog; resolves when its history entry is gone. */
  close(id: number): Promise<void> {
    if (!this.isOpen(id)) return Promise.resolve()
    this.#dialogs = this.#dialogs.filter((d) => d.id !== id)
    this.notifyListeners()
    return this.#dropSurplusEntries()
  }

  /** Drops the page under the dialogs; every dialog above it goes with it. */
  leavePage(): Promise<void> {
    this.#dialogs = []
    this.notifyListeners()
    return this.#dropSurplusEntries().then(() => this.#leavePage())
  }

  /** The back action on the top dialog (Escape or the browser's back). */
  back(): void {
    const top = this.#dialogs.at(-1)
    if (top?.backCloses) void this.close(top.id)
  }

  /** Closes every dialog and the snack bar without touching history (tests, sign-out). */
  reset(): void {
    this.#dialogs = []
    this.#snackBar = null
    this.#entries = 0
    this.#ignorePops = 0
    this.#flushWaiters()
    this.notifyListeners()
  }

  showSnackBar(snackBar: SnackBarDescription): void {
    this.#snackBar = { ...snackBar, id: this.#nextId++ }
    this.notifyListeners()
  }

  hideSnackBar(id: number): void {
    if (this.#snackBar?.id !== id) return
    this.#snackBar = null
    this.notifyListeners()
  }

  #pushEntry(): void {
    const win = this.#win
    if (!win) return
    const state: unknown = win.history.state
    const base = state && typeof state === 'object' ? state : {}
    win.history.pushState({ ...base, [HISTORY_KEY]: this.#entries + 1 }, '')
    this.#entries += 1
  }

  #dropSurplusEntries(): Promise<void> {
    const win = this.#win
    const surplus = this.#entries - this.#dialogs.length
    if (!win || surplus <= 0) return Promise.resolve()
    if (!this.#onOwnEntry(win)) {
      // The app navigated while a dialog was open: the entries under the new page are no longer
      // ours to remove, and going back now would undo that navigation.
      this.#entries = 0
      return Promise.resolve()
    }
    this.#entries -= surplus
    this.#ignorePops += 1
    return new Promise<void>((resolve) => {
      let done = false
      const finish = () => {
        if (done) return
        done = true
        resolve()
      }
      this.#popWaiters.push(finish)
      // Should the browser never report the step back, do not hold the caller forever.
      setTimeout(finish, POP_WAIT_MS)
      win.history.go(-surplus)
    })
  }

  #onOwnEntry(win: Window): boolean {
    const state: unknown = win.history.state
    return !!state && typeof state === 'object' && HISTORY_KEY in state
  }

  #flushWaiters(): void {
    const waiters = this.#popWaiters
    this.#popWaiters = []
    for (const w of waiters) w()
  }

  #onPopState(): void {
    if (this.#ignorePops > 0) {
      this.#ignorePops -= 1
      this.#flushWaiters()
      return
    }
    if (this.#entries === 0) return
    this.#entries -= 1
    const top = this.#dialogs.at(-1)
    if (!top) return
    if (top.backCloses) {
      this.#dialogs = this.#dialogs.slice(0, -1)
      this.notifyListeners()
      void this.#dropSurplusEntries()
    } else {
      // This dialog does not yield to the back action: put its entry back.
      this.#pushEntry()
    }
  }
}

export const dialogStore = new DialogStore()
