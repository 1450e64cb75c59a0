/**
 * The marker each request sets in its own headers: true asks for the user's ID token and the
 * active team, false for neither. It never leaves the app.
 */
export const REQUIRES_TOKEN = 'requires_token'

/** The headers a request carries: mark it for authentication or not. */
export function requiresToken(value = true): { [REQUIRES_TOKEN]: boolean } {
  return { [REQUIRES_TOKEN]: value }
}
