import { ChangeNotifier } from '../../core/change-notifier'
import { paymentCode } from '../payment-code'
import type { ReceiptVerdict } from '../receipt-verdict'

/** The open live session and its requests. */
export class LiveSessionProvider extends ChangeNotifier {
  /** Reports a store purchase's receipt for the session: accepted, refused or failed. */
  async verifyLiveSessionReceipt(slug: string, receipt: string): Promise<ReceiptVerdict> {
    this.notifyListeners()
    const verdict = await (await paymentCode()).verifySessionReceipt(slug, receipt)
    this.notifyListeners()
    return verdict
  }
}
