export type PermissionKind = 'storage' | 'camera'
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied'

/** The device's run-time permissions; each request may show the system prompt. */
export interface RuntimePermissions {
  request(kind: PermissionKind): Promise<PermissionAnswer>
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>
}

/**
 * In a browser: files are saved through the browser's own download, so storage is always
 * granted; the camera is asked for through `getUserMedia`. A browser has no settings page of
 * the app to open.
 */
export class WebPermissions implements RuntimePermissions {
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'storage') return 'granted'
    const state = await this.#cameraState()
    if (state === 'granted') return 'granted'
    if (state === 'denied') return 'permanentlyDenied'
    if (!navigator.mediaDevices?.getUserMedia) return 'denied'
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch {
      return (await this.#cameraState()) === 'denied' ? 'permanentlyDenied' : 'denied'
    }
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve()
  }

  async #cameraState(): Promise<PermissionState | 'unknown'> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' })
      return status.state
    } catch {
      return 'unknown'
    }
  }
}
