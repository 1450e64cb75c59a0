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

/** The author part of a generated picture: the person's names and picture address. */
export interface PictureAuthor {
  readonly firstName?: string | null
  readonly lastName?: string | null
  readonly imageUrl?: string | null
}

/**
 * The generated picture of a course with its author: "title", "author" (first and last name) and
 * "image" (the author's picture), each encoded, an absent part left empty.
 */
export function authoredImageAddress(
  title: string | null | undefined,
  author: PictureAuthor | null | undefined,
  base: string = shareImageUrl,
): string {
  const name = [author?.firstName, author?.lastName].filter((part) => part).join(' ')
  return shareImageAddressWith(
    '',
    [
      ['title', title ?? ''],
      ['author', name],
      ['image', author?.imageUrl ?? ''],
    ],
    base,
  )
}
