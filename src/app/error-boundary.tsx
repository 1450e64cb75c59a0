/*
 * Wraps the app's component tree and replaces it with an alert and a reload button once a
 * descendant throws while rendering. React first asks for the failed state, then passes the error
 * on to be reported.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react'
import { tr } from '../l10n/current-locale'
import { toolkitErrorHook } from '../utils/logger'

interface State {
  failed: boolean
}

/** Catches render errors, reports them and shows a plain message instead of a blank page. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false }

  /**
   * Runs during rendering, so it only returns state; the reporting waits for `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { failed: true }
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    toolkitErrorHook(error, info.componentStack)
  }

  render(): ReactNode {
    // Nothing sets `failed` back to false, so only a reload brings the children back.
    if (!this.state.failed) return this.props.children
    return (
      <main role="alert" style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
        <h1 style={{ fontSize: 20 }}>{tr('Something Went wrong !!!', 'केहि गलत भयो !!!')}</h1>
        <button type="button" onClick={() => window.location.reload()}>
          {tr('Reload', 'पुनः लोड गर्नुहोस्')}
        </button>
      </main>
    )
  }
}
