/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional text: one that is not set reads as undefined, and code that uses it
   * has to allow for that. These declarations only inform the type checker; they neither set a
   * value nor check it at run time.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_FIREBASE_API_KEY?: string
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string
  readonly VITE_FIREBASE_PROJECT_ID?: string
  readonly VITE_FIREBASE_APP_ID?: string
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string
  readonly VITE_AUTH_EMULATOR_URL?: string
  readonly VITE_APP_CHECK_SITE_KEY?: string
  readonly VITE_FIREBASE_VAPID_KEY?: string
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_BLOG_URL?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_CONNECTIVITY_TEST_URL?: string
  /**
   * Arrives as text such as "5000", so it needs converting before it is used as a number.
   */
  readonly VITE_HTTP_TIMEOUT_MS?: string
  readonly VITE_WEB_APP_URL?: string
  readonly VITE_STORE_PRODUCT_ID?: string
  readonly VITE_GATEWAY_CREDENTIAL_URL?: string
  readonly VITE_LOCAL_DEVICE_PLATFORM?: string
  readonly VITE_SHARE_IMAGE_URL?: string
  readonly VITE_MEETING_WEB_DOMAIN?: string
  readonly VITE_MEETING_APP_GROUP_ID?: string
  readonly VITE_MEETING_APP_GROUP_ID_DEV?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_PLAY_STORE_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_SEARCH_APP_ID?: string
  readonly VITE_SEARCH_KEY?: string
}

/**
 * Merges with the built-in ImportMeta, which gives import.meta.env its type throughout the app.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
