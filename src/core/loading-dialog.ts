/** The loading dialog a state object closes once its request has answered (`DialogBuilder`). */
export interface LoadingDialog {
  hideOpenDialog(): Promise<void>
}
