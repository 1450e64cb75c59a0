import { ValueNotifier } from '../../core/change-notifier'
import { PreferenceHelper } from '../../services/storage/preference-helper'

/** Whether the next lesson plays when a video ends; on until a details page applies the saved choice. */
export const autoPlay = new ValueNotifier<boolean>(true)

/** Applies the stored choice: on only when the stored value is true (unset turns it off). */
export function applySavedAutoPlay(saved: boolean | null | undefined): void {
  autoPlay.value = saved === true
}

/** What the course and live-session details pages run on opening. */
export async function loadSavedAutoPlay(): Promise<void> {
  applySavedAutoPlay(await new PreferenceHelper().getAutoPlay())
}

/** The player menu's switch: flips the choice and stores it (not awaited). */
export function toggleAutoPlay(): boolean {
  autoPlay.value = !autoPlay.value
  void new PreferenceHelper().setAutoPlay(autoPlay.value)
  return autoPlay.value
}
