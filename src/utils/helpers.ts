import { currentLocale, toDevanagariDigits, tr } from '../l10n/current-locale'

/** The fallback message of a failed account request. */
export function defaultNetworkErrorMsg(): string {
  return tr('Network error. Please try again.', 'नेटवर्क त्रुटि। पूर्ण प्रयास गर्नुहोस।')
}

/** "a=1&b=x%20y": every key and value percent-encoded, in the map's order, without "?". */
export function encodeQueryParameters(
  params: Record<string, string> | Map<string, string>,
): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params)
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/**
 * The digits of a text in the current language: Devanagari in Nepali, unchanged in English, a
 * single space for any other language. Characters other than ASCII digits are kept as they are.
 */
export function numberLocalizationHelper(text: string): string {
  const code = currentLocale().localeName
  if (code === 'ne') return toDevanagariDigits(text)
  if (code === 'en') return text
  return ' '
}

export const StringUtils = {
  /** The part after the last "." ("Flavor.dev" gives "dev"); a text without "." stays whole. */
  enumName(text: string): string {
    return text.slice(text.lastIndexOf('.') + 1)
  },
}
