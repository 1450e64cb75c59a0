/**
 * Matching of locations against a route table: routes are tried in table order and the first
 * whose whole chain matches wins. A trailing "/" is dropped first (except from "/" itself), fixed
 * segments match regardless of letter case, and a parameter stands for one whole non-empty
 * segment, handed over percent-decoded once.
 */

export interface RoutePattern<R> {
  /** Absolute for top-level routes ("/courses"), relative for children (":id", ":id/exam"). */
  readonly path: string
  readonly children?: readonly R[]
}

export interface RouteMatch<R> {
  /** The matched routes, outermost first; the last one is the location's own screen. */
  readonly chain: readonly MatchedRoute<R>[]
  readonly params: Readonly<Record<string, string>>
}

export interface MatchedRoute<R> {
  readonly route: R
  /** The location of this route in the chain, e.g. "/courses" for the parent of "/courses/7". */
  readonly location: string
}

/** "/a/b/" -> "/a/b"; "" -> "/". The path stays percent-encoded. */
export function normalizePath(pathname: string): string {
  let p = pathname.startsWith('/') ? pathname : `/${pathname}`
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}

function segmentsOf(path: string): string[] {
  const p = normalizePath(path)
  return p === '/' ? [] : p.slice(1).split('/')
}

function decodeSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

function matchSegments(
  pattern: string[],
  segments: readonly string[],
  params: Record<string, string>,
): boolean {
  if (pattern.length > segments.length) return false
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i]
    const raw = segments[i]
    if (raw === '') return false
    const decoded = decodeSegment(raw)
    if (decoded === null) return false
    if (want.startsWith(':')) params[want.slice(1)] = decoded
    else if (want.toLowerCase() !== decoded.toLowerCase()) return false
  }
  return true
}

function matchRoute<R extends RoutePattern<R>>(
  route: R,
  segments: readonly string[],
  consumed: readonly string[],
  params: Record<string, string>,
): MatchedRoute<R>[] | null {
  const pattern = segmentsOf(route.path)
  const own: Record<string, string> = {}
  if (!matchSegments(pattern, segments, own)) return null
  const used = [...consumed, ...segments.slice(0, pattern.length)]
  const rest = segments.slice(pattern.length)
  const here: MatchedRoute<R> = { route, location: `/${used.join('/')}` }
  if (rest.length === 0) {
    Object.assign(params, own)
    return [here]
  }
  for (const child of route.children ?? []) {
    const childParams: Record<string, string> = {}
    const below = matchRoute(child, rest, used, childParams)
    if (below) {
      Object.assign(params, own, childParams)
      return [here, ...below]
    }
  }
  return null
}

export function matchLocation<R extends RoutePattern<R>>(
  table: readonly R[],
  pathname: string,
): RouteMatch<R> | null {
  const segments = segmentsOf(pathname)
  for (const route of table) {
    const params: Record<string, string> = {}
    const chain = matchRoute(route, segments, [], params)
    if (chain) return { chain, params }
  }
  return null
}
