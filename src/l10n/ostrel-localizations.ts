/** The app's two languages. Nearly every text is an English/Nepali pair at its point of use. */
export abstract class OstrelLocalizations {
  abstract readonly localeName: 'en' | 'ne'
  abstract readonly cancel: string
  abstract readonly pleaseVerifyTheEmailByClickingTheLinkInYour: string
}

export class OstrelLocalizationsEn extends OstrelLocalizations {
  readonly localeName = 'en' as const
  readonly cancel = 'Cancel'
  readonly pleaseVerifyTheEmailByClickingTheLinkInYour =
    'Please verify the email by clicking the link in your inbox.'
}

export class OstrelLocalizationsNe extends OstrelLocalizations {
  readonly localeName = 'ne' as const
  readonly cancel = 'रद्द गर्नुहोस्'
  readonly pleaseVerifyTheEmailByClickingTheLinkInYour =
    'कृपया आफ्नो इनबक्समा रहेको लिङ्क क्लिक गरेर इमेल प्रमाणित गर्नुहोस्।'
}

export const supportedLocales = ['en', 'ne'] as const
export type SupportedLocale = (typeof supportedLocales)[number]

// Deprecated ISO 639 codes and their current replacements.
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
}

/** The language part of a locale tag ("en-US" -> "en"), with deprecated codes replaced. */
export function normalizeLanguageCode(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase()
  return deprecatedLanguageCodes[language] ?? language
}

export function isSupportedLocale(locale: string): boolean {
  const code = normalizeLanguageCode(locale)
  return code === 'en' || code === 'ne'
}

export function lookupOstrelLocalizations(locale: string): OstrelLocalizations {
  switch (normalizeLanguageCode(locale)) {
    case 'en':
      return new OstrelLocalizationsEn()
    case 'ne':
      return new OstrelLocalizationsNe()
  }
  throw new Error(`OstrelLocalizations.delegate failed to load unsupported locale "${locale}".`)
}
