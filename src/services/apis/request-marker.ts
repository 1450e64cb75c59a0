/**
 * The marker each request sets in its own headers: true asks for the user's ID token and the
 * active team, false for neither. It never leaves the app.
 */
export const REQUIRES_TOKEN = 'requires_token'

/** The headers a request carries: mark it for authentication or not. */
export function requiresToken(value = true): { [REQUIRES_TOKEN]: boolean } {
  return { [REQUIRES_TOKEN]: value }
}

/**
 * The marker of the one request that finds the active team (the organization list): it does not
 * wait for the team to be stored. It never leaves the app.
 */
export const BEFORE_TEAM = 'before_team'

/** The headers of a request that finds the active team: authenticated, not waiting for the team. */
export function requiresTokenBeforeTeam(): { [REQUIRES_TOKEN]: boolean; [BEFORE_TEAM]: boolean } {
  return { [REQUIRES_TOKEN]: true, [BEFORE_TEAM]: true }
}
