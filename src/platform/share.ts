// Sharing a text and putting one on the clipboard, over the browser's Web Share API and Clipboard
// API (the phone builds get the same through their web views).

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable'

interface ShareNavigator {
  share?: (data: { text?: string }) => Promise<void>
  canShare?: (data: { text?: string }) => boolean
  clipboard?: { writeText?: (text: string) => Promise<void> }
}

const nav = () => navigator as unknown as ShareNavigator

/** Copies with a selected text field, where the Clipboard API is missing (a plain-http page). */
function copyWithSelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    // The old command is the only way left without the Clipboard API.
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy')
  } finally {
    field.remove()
  }
}

export const TextSharing = {
  /**
   * Hands the text to the system's share dialog. 'unavailable' when the browser has none (or
   * refuses this text), 'cancelled' when the person closed the dialog without sharing.
   */
  async share(text: string): Promise<ShareOutcome> {
    const n = nav()
    if (typeof n.share !== 'function') return 'unavailable'
    if (typeof n.canShare === 'function' && !n.canShare({ text })) return 'unavailable'
    try {
      await n.share({ text })
      return 'shared'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
      // Not allowed here (no user activation, a policy): the caller falls back as without it.
      return 'unavailable'
    }
  },

  /** Puts the text on the clipboard; rejects when the browser refuses. */
  async copy(text: string): Promise<void> {
    const write = nav().clipboard?.writeText
    if (typeof write === 'function') {
      await write.call(nav().clipboard, text)
      return
    }
    copyWithSelection(text)
  },
}
