// Build-time settings. Every value has a local default so that a fresh clone runs against the
// local back end and the Authentication emulator without any configuration.
const env = import.meta.env

export function text(value: string | undefined, fallback: string): string {
  const v = value?.trim()
  return v ? v : fallback
}

export interface FirebaseWebConfig {
  apiKey: string
  authDomain?: string
  projectId: string
  appId?: string
  messagingSenderId?: string
  storageBucket?: string
}

/** Local mode: no Firebase project configured, so the app talks to the emulator. */
export const LOCAL_PROJECT_ID = 'demo-ostrel'

function positiveInteger(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim())
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const configuredProject = env.VITE_FIREBASE_PROJECT_ID?.trim()

export const settings = {
  apiBaseUrl: text(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787'),
  localMode: !configuredProject || configuredProject.startsWith('demo-'),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, 'fake-api-key'),
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: configuredProject || LOCAL_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  } satisfies FirebaseWebConfig,
  authEmulatorUrl: text(env.VITE_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099'),
  appCheckSiteKey: env.VITE_APP_CHECK_SITE_KEY?.trim() || undefined,
  /** Web push key pair's public key (VAPID) of the messaging project; no web push without it. */
  pushVapidKey: env.VITE_FIREBASE_VAPID_KEY?.trim() || undefined,
  websiteUrl: text(env.VITE_WEBSITE_URL, 'http://127.0.0.1:5173/site'),
  blogUrl: text(env.VITE_BLOG_URL, 'http://127.0.0.1:5173/blog'),
  /** The support address of the e-mail confirmation screen and the account-deletion screen. */
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@ostrel.example'),
  /** Address fetched by each connectivity test; the local default is the back end's health path. */
  connectivityTestUrl: text(env.VITE_CONNECTIVITY_TEST_URL, ''),
  /** Time-out of every request of the shared HTTP client, in milliseconds. */
  httpTimeoutMs: positiveInteger(env.VITE_HTTP_TIMEOUT_MS, 60_000),
  meeting: {
    /** The meeting vendor's web domain: its web client runs the meeting in a browser. */
    webDomain: text(env.VITE_MEETING_WEB_DOMAIN, 'meet.example.com'),
    /** The meeting component's app group id, for the production and the development flavour. */
    appGroupId: text(env.VITE_MEETING_APP_GROUP_ID, 'group.com.ostrel.app'),
    appGroupIdDevelopment: text(env.VITE_MEETING_APP_GROUP_ID_DEV, 'group.com.ostrel.app.dev'),
  },
} as const

export type Settings = typeof settings
