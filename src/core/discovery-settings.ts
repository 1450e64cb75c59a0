import { text } from './settings'

// The build settings of the discovery screens (contact, share and search). They sit apart from
// `settings` so that the first screen does without them.
const env = import.meta.env

/** The application id and search key the local back end's search index accepts. */
export const LOCAL_SEARCH_APP_ID = 'OSTRELLOCAL'
export const LOCAL_SEARCH_KEY = 'local-search-only-key'

export const discoverySettings = {
  /** The support team's telephone number ("Call Now"). */
  supportPhone: text(env.VITE_SUPPORT_PHONE, '+977-1-5550100'),
  /** The app's store listings, in the share text. */
  playStoreUrl: text(
    env.VITE_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.ostrel.app',
  ),
  appStoreUrl: text(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/ostrel/id0000000000'),
  /** The hosted search index's application id and its search-only key. */
  searchAppId: text(env.VITE_SEARCH_APP_ID, LOCAL_SEARCH_APP_ID),
  searchKey: text(env.VITE_SEARCH_KEY, LOCAL_SEARCH_KEY),
} as const
