export type QueryValue = string | number | boolean | null | undefined

/**
 * Builds a query string from keys and values in their order: "?" then "key=value" pairs joined
 * by "&". Entries whose value is null, undefined or the empty text are left out; the empty text
 * when nothing is left. Keys and values are percent-encoded, so a value holding "&", "=" or "?"
 * stays one value.
 */
export function queryParameter(
  params: Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>,
): string {
  const entries: [string, QueryValue][] =
    params instanceof Map
      ? [...(params as ReadonlyMap<string, QueryValue>).entries()]
      : Object.entries(params as Readonly<Record<string, QueryValue>>)
  const pairs: string[] = []
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue
    const text = String(value)
    if (text === '') continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`
}
