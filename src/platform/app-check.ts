import type { FirebaseApp } from 'firebase/app'

/** Attestation of the app towards the hosted services. */
export interface AppCheck {
  activate(app: FirebaseApp): Promise<void>
  readonly active: boolean
}

/** Local mode: nothing to attest against; the activation is only recorded. */
export class LocalAppCheck implements AppCheck {
  active = false
  activate(): Promise<void> {
    this.active = true
    return Promise.resolve()
  }
}

/** Web: reCAPTCHA v3 provider, loaded only when a site key is configured. */
export class WebAppCheck implements AppCheck {
  active = false
  constructor(private readonly siteKey: string) {}

  async activate(app: FirebaseApp): Promise<void> {
    const { initializeAppCheck, ReCaptchaV3Provider } = await import('firebase/app-check')
    initializeAppCheck(app, {
      provider: new ReCaptchaV3Provider(this.siteKey),
      isTokenAutoRefreshEnabled: true,
    })
    this.active = true
  }
}
