import { tr } from '../l10n/current-locale'
import { isAxiosError } from '../services/apis/axios-errors'
import { type KeyedRecords, keyedRecords } from '../services/storage/keyed-records'

/** A gateway's proof of a payment made, kept until the back end has answered its enrolment. */
export interface KeptProof {
  gateway: number
  proof: string
  amount: number
  /** A live session's additional charge, paid with it. */
  isPaidAdditionalCost?: boolean
}

/**
 * The proofs of payments whose enrolment got no answer (a failure of the server, a time-out, no
 * connection), by product identity (item id, "_", buyer's user id): the enrolment is sent again
 * with the same proof, and the learner does not pay twice.
 */
export const keptProofs: KeyedRecords<KeptProof> = keyedRecords('kept_payment_proofs')

/**
 * What a failed enrolment means for its proof: `retry` when the back end gave no answer of its
 * own (no connection, a time-out, a failure of the server), `held` when it says the user holds the
 * item already (an earlier request went through), else `refused`, which is final.
 */
export function enrolmentFailure(error: unknown): 'retry' | 'held' | 'refused' {
  if (!isAxiosError(error)) return 'retry'
  const status = error.response?.status
  if (status === undefined || status >= 500 || status === 429) return 'retry'
  return status === 409 ? 'held' : 'refused'
}

/** Said when a payment was made but its enrolment got no answer. */
export const keptProofText = () =>
  tr(
    'Your payment was received, but the enrolment could not be completed. It will be sent again, without a new payment, when you press the button again or open this page.',
    'तपाईंको भुक्तानी प्राप्त भयो, तर भर्ना पूरा हुन सकेन। तपाईंले बटन फेरि थिच्दा वा यो पृष्ठ फेरि खोल्दा, नयाँ भुक्तानी बिना, यो फेरि पठाइनेछ।',
  )
