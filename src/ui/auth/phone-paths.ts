/** The push extra with which the phone form opens the verification screen. */
export const FROM_PHONE_FORM = 'from-phone-form'

/** The number of the verification location: 7 to 15 digits, or null. */
export function phoneDigitsParam(param: string | undefined): string | null {
  return param !== undefined && /^[0-9]{7,15}$/.test(param) ? param : null
}
