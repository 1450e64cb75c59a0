// Small checks of request bodies, shared by the handlers.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text, or null when absent; undefined marks a value of another kind. */
export function optionalText(v: unknown): string | null | undefined {
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : undefined
}

/** An address mail systems carry: at most 254 characters, 64 of them before the "@". */
export function isEmail(v: string): boolean {
  if (v.length > 254 || v.indexOf('@') > 64) return false
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)
}

/**
 * Empty, or one http(s) address with no white space inside: links that the app opens must not
 * run script, and nothing may ride along after the address.
 */
export function isWebAddress(v: string): boolean {
  const text = v.trim()
  if (text === '') return true
  if (/\s/.test(text)) return false
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** The multipart form of a request, or null when it is not one. */
export async function formBody(request: Request): Promise<FormData | null> {
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) return null
  try {
    return await request.formData()
  } catch {
    return null
  }
}

/** A text answer: the JSON form of a string, as a back end that answers strings writes it. */
export function textAnswer(text: string): Response {
  return new Response(JSON.stringify(text), {
    headers: { 'content-type': 'application/json; charset=utf-8' },
  })
}
