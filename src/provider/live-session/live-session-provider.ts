import { ChangeNotifier } from '../../core/change-notifier'
import type { LiveSession } from '../../models/live-session'
import { ApiResponse } from '../../services/apis/api-response'
import { failureResponse, handleError } from '../../services/apis/handle-error'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import { showFailureToast, showSuccessToast } from '../../utils/toasts'
import type { StateLookup } from '../organization/reload-tabs'
import { enrolmentFailure, keptProofText } from '../kept-payment-proofs'
import { paymentCode } from '../payment-code'
import type { ReceiptVerdict } from '../receipt-verdict'
import { isOnline } from './live-session-lists'
import { LiveClassesActiveProviderImpl } from './live-classes-active-provider'
import { SearchLiveClassesProviderImpl } from './search-live-classes-provider'

/** The learner holds the session now: every list that shows its card shows it as held. */
export function markSessionHeld(lookup: StateLookup, id: string): void {
  lookup.get(SearchLiveClassesProviderImpl).updateEnrollStatus(id)
  lookup.get(LiveClassesActiveProviderImpl).updateEnrollStatus(id)
}

/** What an enrolment sends: 0 free, 1 eSewa, 2 Khalti, with the gateway's proof and amount. */
export interface LiveSessionEnrolment {
  id: string
  token?: string | null
  amount?: number | null
  gatewayCode: number
  isPaidAdditionalCost: boolean
}

/** How an enrolment ended, for the screen that started it. */
export type EnrolmentOutcome = 'enrolled' | 'refused' | 'unconfirmed' | 'kept'

/** The one live session open at a time: its details, enrolment and receipt check. */
export class LiveSessionProvider extends ChangeNotifier {
  static readonly registryName = 'LiveSessionProvider'

  liveSession: LiveSession | null = null
  liveSessionResponse: ApiResponse<LiveSession | null> | null = null
  #generation = 0

  /**
   * Loads a session by slug or id. Offline the session held stays and only the status says so;
   * a session the back end refuses or does not know is held as none; any other failure (an error
   * answer, a time-out, an unreadable answer) is the error status. An answer overtaken by a newer
   * load is dropped.
   */
  async getLiveSessionCourseDetails(slugOrId: string): Promise<void> {
    const generation = ++this.#generation
    if (!isOnline()) {
      this.liveSessionResponse = ApiResponse.offline()
      this.notifyListeners()
      return
    }
    try {
      this.liveSessionResponse = ApiResponse.loading('loading..')
      this.notifyListeners()
      const session = await new LiveSessionService().getLiveSessionCourseDetails(slugOrId)
      if (generation !== this.#generation) return
      this.liveSession = session
      this.liveSessionResponse = ApiResponse.completed(session)
    } catch (e) {
      if (generation !== this.#generation) return
      this.liveSessionResponse = failureResponse(e)
    }
    this.notifyListeners()
  }

  /**
   * Enrols the signed-in user, then holds the session as the back end now gives it, marked
   * enrolled. Never fails: a refusal shows the back end's message in the failure toast.
   */
  async enrollLiveSession(
    enrolment: LiveSessionEnrolment,
    lookup: StateLookup,
  ): Promise<EnrolmentOutcome> {
    this.notifyListeners()
    try {
      await new LiveSessionService().enrollLiveSession(
        enrolment.id,
        enrolment.token ?? '',
        enrolment.amount ?? 0,
        enrolment.gatewayCode,
        enrolment.isPaidAdditionalCost,
      )
    } catch (e) {
      const failure = enrolmentFailure(e)
      // Held already (an earlier request went through): the session is shown as held.
      if (failure !== 'held') {
        // A payment made is not lost: its proof is sent again later.
        const kept = failure === 'retry' && Boolean(enrolment.token)
        const message = handleError(e).message
        showFailureToast(
          kept
            ? keptProofText()
            : message
              ? `Enrollment Failed!!! ${message}`
              : 'Enrollment Failed!!!',
        )
        this.notifyListeners()
        return kept ? 'kept' : 'refused'
      }
    }
    await this.getLiveSessionCourseDetails(enrolment.id)
    const session = this.liveSession
    if (session === null || session.id !== enrolment.id) {
      this.notifyListeners()
      return 'unconfirmed'
    }
    // The reloaded record carries the back end's member count; only the relation is set here.
    if (session.userStatus === 3) session.userStatus = 2
    this.notifyListeners()
    const id = session.id
    setTimeout(() => markSessionHeld(lookup, id), 0)
    showSuccessToast('Successfully Enrolled')
    return 'enrolled'
  }

  /**
   * Reports a store purchase's receipt for the session: accepted, refused or failed. An accepted
   * receipt reloads the details, so that the page shows the enrolment, and the lists given
   * (`lookup`) show the session as held.
   */
  async verifyLiveSessionReceipt(
    slug: string,
    receipt: string,
    lookup?: StateLookup,
  ): Promise<ReceiptVerdict> {
    this.notifyListeners()
    const verdict = await (await paymentCode()).verifySessionReceipt(slug, receipt)
    if (verdict.status === 'accepted') {
      void this.getLiveSessionCourseDetails(slug).then(() => {
        const held = this.liveSession
        if (lookup && held && (held.slug === slug || held.id === slug)) {
          markSessionHeld(lookup, held.id)
        }
      })
    }
    this.notifyListeners()
    return verdict
  }

  /** The team's form was sent for the held session. */
  updateIsSubmitted(): void {
    if (this.liveSession !== null) this.liveSession.formSubmitted = true
    this.notifyListeners()
  }
}
