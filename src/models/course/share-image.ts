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
