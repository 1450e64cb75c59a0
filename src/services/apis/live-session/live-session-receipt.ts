import { textAnswer } from '../answers'
import { ApiEndPoints } from '../api-end-points'
import { NetworkCommon } from '../network-common'
import { requiresToken } from '../request-marker'

// The receipt check on its own, without the session models, for the store purchase page.

/** POST "/api/sessions/verifyreceipt/" + slug with {"receipt"}; the answer's text. Failures propagate. */
export async function postLiveSessionReceipt(slug: string, receipt: string): Promise<string> {
  console.debug('========')
  console.debug(slug)
  console.debug('========')
  const res = await NetworkCommon.client.post(
    ApiEndPoints.liveSessionReceiptVerification(slug),
    { receipt },
    { headers: requiresToken() },
  )
  return textAnswer(res.data)
}
