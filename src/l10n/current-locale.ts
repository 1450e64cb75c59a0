import { ValueNotifier } from '../core/change-notifier'
import {
  lookupOstrelLocalizations,
  type OstrelLocalizations,
  OstrelLocalizationsNe,
} from './ostrel-localizations'

/** The localizations in force; the root view re-renders the app when it changes. */
export const activeLocalizations = new ValueNotifier<OstrelLocalizations>(
  lookupOstrelLocalizations('en'),
)

export function setActiveLocale(code: string): void {
  if (activeLocalizations.value.localeName === code) return
  activeLocalizations.value = lookupOstrelLocalizations(code)
  document.documentElement.lang = activeLocalizations.value.localeName
}

export function currentLocale(): OstrelLocalizations {
  return activeLocalizations.value
}

export function isNepali(): boolean {
  return currentLocale() instanceof OstrelLocalizationsNe
}

/** Picks the text of an English/Nepali pair for the current language. */
export function tr(en: string, ne: string): string {
  return isNepali() ? ne : en
}

// Built at its first use: building it loads the number data of the Nepali locale, which takes a
// phone a noticeable moment, and a start in English never needs it.
let nepaliNumbers: Intl.NumberFormat | null = null
const devanagari = '०१२३४५६७८९'

/** Writes the ASCII digits of a text in Devanagari when the current language is Nepali. */
export function localizeDigits(text: string | number): string {
  const s = String(text)
  return isNepali() ? toDevanagariDigits(s) : s
}

export function toDevanagariDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => devanagari[Number(d)])
}

/** A number in the current language's digits. */
export function localizeNumber(n: number): string {
  if (!isNepali()) return String(n)
  nepaliNumbers ??= new Intl.NumberFormat('ne-NP', { useGrouping: false })
  return nepaliNumbers.format(n)
}
