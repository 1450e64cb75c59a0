/** A country of the phone-number input: ISO code, dial code and national-number lengths. */
export interface Country {
  readonly name: string
  /** ISO 3166-1 alpha-2 code, upper case. */
  readonly code: string
  /** Dial code without the leading "+". */
  readonly dialCode: string
  readonly minLength: number
  readonly maxLength: number
}

function country(
  name: string,
  code: string,
  dialCode: string,
  minLength: number,
  maxLength = minLength,
): Country {
  return { name, code, dialCode, minLength, maxLength }
}

/** Nepal first, then its neighbours and the countries where many Nepali learners live. */
export const countries: readonly Country[] = [
  country('Nepal', 'NP', '977', 10),
  country('India', 'IN', '91', 10),
  country('Bangladesh', 'BD', '880', 10),
  country('Bhutan', 'BT', '975', 7, 8),
  country('Sri Lanka', 'LK', '94', 9),
  country('Pakistan', 'PK', '92', 10),
  country('China', 'CN', '86', 11),
  country('Japan', 'JP', '81', 10),
  country('South Korea', 'KR', '82', 9, 10),
  country('Hong Kong', 'HK', '852', 8),
  country('Malaysia', 'MY', '60', 9, 10),
  country('Singapore', 'SG', '65', 8),
  country('Thailand', 'TH', '66', 9),
  country('United Arab Emirates', 'AE', '971', 9),
  country('Qatar', 'QA', '974', 8),
  country('Saudi Arabia', 'SA', '966', 9),
  country('Kuwait', 'KW', '965', 8),
  country('Bahrain', 'BH', '973', 8),
  country('Oman', 'OM', '968', 8),
  country('Israel', 'IL', '972', 9),
  country('Australia', 'AU', '61', 9),
  country('New Zealand', 'NZ', '64', 8, 10),
  country('United Kingdom', 'GB', '44', 10),
  country('Germany', 'DE', '49', 10, 11),
  country('France', 'FR', '33', 9),
  country('Portugal', 'PT', '351', 9),
  country('Russia', 'RU', '7', 10),
  country('United States', 'US', '1', 10),
  country('Canada', 'CA', '1', 10),
]

export const DEFAULT_COUNTRY_CODE = 'NP'

export function countryByCode(code: string): Country | undefined {
  const upper = code.toUpperCase()
  return countries.find((c) => c.code === upper)
}

/** The flag emoji of an ISO code, built from regional indicator symbols. */
export function flagOf(code: string): string {
  return [...code.toUpperCase()]
    .map((ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65))
    .join('')
}
