import { dialogStore } from '../../components/dialogs/dialog-store'
import type { StateRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { showFailureToast } from '../../utils/toasts'

/**
 * Sign-out with exam answers not yet sent asks first. "Submit and sign out" sends them and signs
 * out once every one is recorded; when one could not be sent, the answers stay and so does the
 * sign-in.
 */
export function askToSubmitBeforeSignOut(
  registry: StateRegistry,
  signOut: () => Promise<void> | void,
): void {
  dialogStore.open((id) => ({
    kind: 'alert',
    title: tr(
      'Your exam answers have not been submitted yet.',
      'तपाईंका परीक्षाका उत्तरहरू अझै पेश गरिएका छैनन्।',
    ),
    barrierDismissible: true,
    backCloses: true,
    actions: [
      {
        label: tr('Cancel', 'रद्द गर्नुहोस्'),
        variant: 'outlined',
        onPress: () => void dialogStore.close(id),
      },
      {
        label: tr('Submit and sign out', 'पेश गरेर साइन आउट गर्नुहोस्'),
        variant: 'contained',
        onPress: () => {
          void dialogStore.close(id)
          void (async () => {
            const { submitUnsentAttempts } = await import('../../provider/assessment/running-exam')
            if (await submitUnsentAttempts(registry)) await signOut()
            else
              showFailureToast(
                tr(
                  'Your exam answers could not be submitted. They are kept and you are still signed in.',
                  'तपाईंका परीक्षाका उत्तरहरू पेश हुन सकेनन्। उत्तरहरू सुरक्षित छन् र तपाईं साइन इन नै हुनुहुन्छ।',
                ),
              )
          })().catch(() => undefined)
        },
      },
    ],
  }))
}
