import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { LoadingDialog } from '../../core/loading-dialog'
import { tr } from '../../l10n/current-locale'
import { logException } from '../../utils/logger'
import { showFailureToast } from '../../utils/toasts'
import { dialogStore, type SnackBarDescription } from './dialog-store'

const okText = () => tr('Ok', 'ठिक छ')
const cancelText = () => tr('Cancel', 'रद्द गर्नुहोस्')
const confirmTitle = () => tr('Confirm!', 'पुष्टि गर्नुहोस्!')

/** Runs a caller's action; a failure of it is the caller's, it never breaks the dialog. */
function run(action: (() => unknown) | undefined): void {
  if (!action) return
  try {
    const result = action()
    if (result instanceof Promise) result.catch((e: unknown) => logException(e))
  } catch (e) {
    logException(e)
  }
}

/**
 * Information. "Ok" leaves the page when `popCount` is absent and only closes the dialog when it
 * is given (the number itself is the dialog's result, which nobody reads).
 */
export function showInfoDialog(
  message: string,
  backCloses: boolean,
  { barrierDismissible = true, popCount }: { barrierDismissible?: boolean; popCount?: number } = {},
): void {
  dialogStore.open((id) => ({
    kind: 'alert',
    title: `${tr('Information', 'जानकारी')}!`,
    message,
    barrierDismissible,
    backCloses,
    actions: [
      {
        label: okText(),
        variant: 'text',
        onPress: () => {
          if (popCount === undefined) void dialogStore.leavePage()
          else void dialogStore.close(id)
        },
      },
    ],
  }))
}

/** An error. Tapping outside does nothing; back closes it without running `onPop`. */
export function showErrorDialog(message: string, { onPop }: { onPop?: () => void } = {}): void {
  dialogStore.open((id) => ({
    kind: 'alert',
    title: tr('Error!', 'त्रुटि!'),
    message,
    barrierDismissible: false,
    backCloses: true,
    actions: [
      {
        label: okText(),
        variant: 'text',
        onPress: () => void dialogStore.close(id).then(() => run(onPop)),
      },
    ],
  }))
}

/** A success. "Ok" closes only the dialog, then runs `onClose`; back closes without it. */
export function showSuccessDialog(
  message: string,
  {
    dismissible,
    onClose,
    title = 'Success!',
  }: { dismissible?: boolean; onClose?: () => void; popCount?: number; title?: string } = {},
): void {
  dialogStore.open((id) => ({
    kind: 'alert',
    title,
    message,
    barrierDismissible: dismissible !== false,
    backCloses: true,
    actions: [
      {
        label: okText(),
        variant: 'text',
        onPress: () => void dialogStore.close(id).then(() => run(onClose)),
      },
    ],
  }))
}

/**
 * A question. The confirm action runs after the dialog closed, and only while online; offline it
 * is skipped and the red "No Internet Connection" toast shows instead.
 */
export function showConfirmDialog(
  message: string,
  onConfirm: () => unknown,
  confirmLabel: string,
): void {
  dialogStore.open((id) => ({
    kind: 'alert',
    title: confirmTitle(),
    message,
    barrierDismissible: true,
    backCloses: true,
    actions: [
      { label: cancelText(), variant: 'outlined', onPress: () => void dialogStore.close(id) },
      {
        label: confirmLabel,
        variant: 'contained',
        onPress: () =>
          void dialogStore.close(id).then(() => {
            if (networkConnectivity.currentStatus === NetworkStatus.online) run(onConfirm)
            else showFailureToast(tr('No Internet Connection !!!', 'इन्टरनेट जडान छैन !!!'))
          }),
      },
    ],
  }))
}

export function showWarningDialog(message: string): void {
  dialogStore.open((id) => ({
    kind: 'alert',
    title: `${tr('Warning', 'चेतावनी')}!`,
    message,
    barrierDismissible: true,
    backCloses: true,
    actions: [{ label: okText(), variant: 'text', onPress: () => void dialogStore.close(id) }],
  }))
}

/** The one-time-code error: "Error!" in both languages; "Ok" leaves the page. */
export function showErrorDialogOtp(
  tapOutsideCloses: boolean,
  message: string,
  backCloses: boolean,
): void {
  dialogStore.open(() => ({
    kind: 'alert',
    title: 'Error!',
    message,
    barrierDismissible: tapOutsideCloses,
    backCloses,
    actions: [{ label: okText(), variant: 'text', onPress: () => void dialogStore.leavePage() }],
  }))
}

/**
 * Asks before deleting. "Ok" closes the question, shows a dismissible loading dialog and starts
 * `onDelete` with that loader, which the action hides when it ends.
 */
export function showConfirmItemDeleteDialog(
  message: string,
  onDelete: (loader: DialogBuilder) => unknown,
): void {
  dialogStore.open((id) => ({
    kind: 'alert',
    title: confirmTitle(),
    message,
    barrierDismissible: true,
    backCloses: true,
    actions: [
      { label: cancelText(), variant: 'outlined', onPress: () => void dialogStore.close(id) },
      {
        label: okText(),
        variant: 'contained',
        onPress: () =>
          void dialogStore.close(id).then(() => {
            const loader = new DialogBuilder()
            loader.showLoadingIndicator(true)
            run(() => onDelete(loader))
          }),
      },
    ],
  }))
}

/** The modal loading dialog; `hideOpenDialog` closes the one this builder opened, nothing else. */
export class DialogBuilder implements LoadingDialog {
  #id: number | undefined

  get isShowing(): boolean {
    return this.#id !== undefined && dialogStore.isOpen(this.#id)
  }

  showLoadingIndicator(dismissible = false): void {
    if (this.isShowing) return
    this.#id = dialogStore.open(() => ({
      kind: 'loading',
      message: tr('loading', 'लोड हुँदैछ'),
      barrierDismissible: dismissible,
      backCloses: dismissible,
    }))
  }

  hideOpenDialog(): Promise<void> {
    const id = this.#id
    this.#id = undefined
    return id === undefined ? Promise.resolve() : dialogStore.close(id)
  }
}

/** A floating snack bar with the text; show it with `showSnackBar`. */
export function customSnackBar(text: string): SnackBarDescription {
  return { message: text }
}

export function showSnackBar(snackBar: SnackBarDescription): void {
  dialogStore.showSnackBar(snackBar)
}
