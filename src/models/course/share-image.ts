import { settings } from '../../core/settings'

const configured: unknown = import.meta.env.VITE_SHARE_IMAGE_URL
const shareImageUrl =
  typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : `${settings.apiBaseUrl}/share-image`

/** The generated share picture of a course that has no thumbnail of its own. */
export function shareImageAddress(courseName: string): string {
  return `${shareImageUrl}?author&title=${encodeURIComponent(courseName)}`
}

/**
 * A generated picture at the share-image service: its `path` ("" for the base address itself,
 * "/" for the page below it) with the query keys in the order given, every value encoded.
 */
export function shareImageAddressWith(
  path: '' | '/',
  query: ReadonlyArray<readonly [string, string]>,
  base: string = shareImageUrl,
): string {
  const url = new URL(base)
  url.pathname = `${url.pathname.replace(/\/+$/, '')}${path}`
  url.search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString()
  url.hash = ''
  return url.toString()
}

/**
 * The generated picture of an item without an image of its own: the share-image service's page
 * "/" with "author" = "ostrel" and the item's title.
 */
export function generatedImageAddress(title: string, base: string = shareImageUrl): string {
  return shareImageAddressWith(
    '/',
    [
      ['author', 'ostrel'],
      ['title', title],
    ],
    base,
  )
}
