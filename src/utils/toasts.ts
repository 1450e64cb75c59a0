import { toast } from 'sonner'
import { tr } from '../l10n/current-locale'
import { ColorConstants } from './color-constants'

export const TOAST_DURATION_MS = 1000

/** Every toast of the app: short, at the bottom, white text of size 16 on the given colour. */
export function showToast(message: string, color: string): void {
  toast(message, {
    duration: TOAST_DURATION_MS,
    style: { background: color, color: '#ffffff', fontSize: 16, border: 'none' },
  })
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
