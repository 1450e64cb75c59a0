/**
 * The address when it is an absolute http or https address without white space, else null.
 * Addresses from the back end are other people's data: anything else (a "javascript:" address
 * above all) is neither shown, loaded nor opened.
 */
export function webAddress(text: string | null | undefined): string | null {
  if (!text || /\s/.test(text)) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
