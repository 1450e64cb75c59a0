import { networkConnectivity } from '../core/connectivity/network-connectivity'
import { NetworkStatus } from '../core/enums'
import { isAxiosError } from '../services/apis/axios-errors'
import { handleError } from '../services/apis/handle-error'
import { postLiveSessionReceipt } from '../services/apis/live-session/live-session-receipt'
import { logException } from '../utils/logger'

// Loaded with the first receipt check, not with the first screen.

/** The back end's answer to a store receipt. */
export type ReceiptVerdict =
  | { status: 'accepted' }
  /** The back end looked at the receipt and said no, with its message. */
  | { status: 'refused'; message: string }
  /** No answer about the receipt (offline, a time-out, a server failure): ask again later. */
  | { status: 'failed' }

/** Sends a receipt check and reads its outcome; never fails. */
export async function receiptVerdict(send: () => Promise<unknown>): Promise<ReceiptVerdict> {
  if (networkConnectivity.currentStatus === NetworkStatus.offline) return { status: 'failed' }
  try {
    await send()
    return { status: 'accepted' }
  } catch (e) {
    const status = isAxiosError(e) ? e.response?.status : undefined
    // A refusal is an answer about this receipt; a time-out or a failing server is none.
    if (status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429) {
      return { status: 'refused', message: handleError(e).message ?? '' }
    }
    logException(e)
    return { status: 'failed' }
  }
}

export const verifySessionReceipt = (slug: string, receipt: string) =>
  receiptVerdict(() => postLiveSessionReceipt(slug, receipt))
