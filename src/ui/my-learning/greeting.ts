import { tr } from '../../l10n/current-locale'

/**
 * The dashboard's greeting by the device's local hour: morning before 12, afternoon before 18,
 * evening after; with the first name after ", " when there is one that is not blank.
 */
export function greeting(now: Date, firstName: string | null | undefined): string {
  const hour = now.getHours()
  const text =
    hour < 12
      ? tr('Good Morning', 'शुभ - प्रभात')
      : hour < 18
        ? tr('Good Afternoon', 'शुभ दिउँसो')
        : tr('Good Evening', 'शुभ सन्ध्या')
  const name = firstName?.trim() ?? ''
  return name === '' ? text : `${text}, ${name}`
}
