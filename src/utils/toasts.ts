import { tr } from '../l10n/current-locale'
import { ColorConstants } from './color-constants'

export const TOAST_DURATION_MS = 1000

type Sonner = typeof import('sonner')

let sonner: Promise<Sonner> | null = null
let hostsShown = 0
const waitingForHost: (() => void)[] = []
const hostWanted = new Set<() => void>()

/** Loads the toast library; the first screen does without it. */
export function loadToasts(): Promise<Sonner> {
  if (!sonner) {
    sonner = import('sonner').catch((e: unknown) => {
      sonner = null
      throw e
    })
    for (const wake of hostWanted) wake()
  }
  return sonner
}

/** The toast host's side: called with the library once a toast is wanted. */
export function onToastsWanted(wake: () => void): () => void {
  hostWanted.add(wake)
  if (sonner) wake()
  return () => hostWanted.delete(wake)
}

/**
 * A toast host has mounted its toaster: toasts that waited for one appear now. Returns what to
 * call when it unmounts.
 */
export function toastHostShown(): () => void {
  hostsShown += 1
  for (const show of waitingForHost.splice(0)) show()
  return () => {
    hostsShown -= 1
  }
}

/** Every toast of the app: short, at the bottom, white text of size 16 on the given colour. */
export function showToast(message: string, color: string): void {
  void (async () => {
    const { toast } = await loadToasts()
    const show = () =>
      toast(message, {
        duration: TOAST_DURATION_MS,
        style: {
          background: color,
          color: '#ffffff',
          fontSize: 16,
          border: 'none',
          pointerEvents: 'none',
        },
      })
    // A toaster shows only what is raised after it mounted.
    if (hostsShown > 0) show()
    else waitingForHost.push(show)
  })().catch(() => undefined)
}

export function showSuccessToast(message: string): void {
  showToast(message, ColorConstants.success)
}

export function showFailureToast(message: string): void {
  showToast(message, ColorConstants.failed)
}

export function isSuccessStatus(statusCode: number | null | undefined): boolean {
  return statusCode != null && statusCode >= 200 && statusCode < 300
}

/** The outcome of a submission: green for any 2xx status, red otherwise. */
export function displayStatusToast(statusCode: number | null | undefined): void {
  if (isSuccessStatus(statusCode)) {
    showSuccessToast(tr('Successfully Submitted !!!', 'सफलतापूर्वक पेस गरियो!!!'))
  } else {
    showFailureToast(tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!'))
  }
}

export function displayToastWithCustomMessageAndColor(color: string, message: string): void {
  showToast(message, color)
}
