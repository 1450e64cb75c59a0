/**
 * The local-storage entry ("1") that says this browser held a signed-in session last time. It is
 * read before the sign-in SDK has loaded: by the sign-in platform, and by the page itself to fetch
 * the code of the screen a start will show.
 */
export const SESSION_HINT_KEY = 'ostrel.session'
