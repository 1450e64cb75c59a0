// Small checks of request bodies, shared by the handlers.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text, or null when absent; undefined marks a value of another kind. */
export function optionalText(v: unknown): string | null | undefined {
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : undefined
}

export function isEmail(v: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)
}

/** Empty, or an http(s) address: links that the app opens must not run script. */
export function isWebAddress(v: string): boolean {
  if (v.trim() === '') return true
  try {
    const url = new URL(v)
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
