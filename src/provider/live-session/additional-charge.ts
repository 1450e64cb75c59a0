import { ValueNotifier } from '../../core/change-notifier'

/**
 * Whether the learner chose to pay a live session's additional charge too; false at start. The
 * payment dialog reads it at every render and adds the charge to what it asks for.
 */
export const notifier = new ValueNotifier(false)

/** The additional-charge check box's callback (details page and card). */
export function setAdditionalChargeSelected(value: boolean): void {
  notifier.value = value
}
