import { useEffect } from 'react'
import { useWatch } from '../../core/state-registry'
import type { PaymentsKit } from '../../platform/payments-kit'
import { AWSSecretProvider } from '../../provider/course/aws-secret-provider'

/**
 * Hands the held Khalti public key to the gateway whenever it changes, and mounts what the
 * gateways and the store show. The payment dialog and the store page carry it, so that it is
 * there whenever a payment can start (and its code stays off the first screen).
 */
export function PaymentScope({ kit }: { kit: PaymentsKit }) {
  const publicKey = useWatch(AWSSecretProvider).khaltiCredential.publicKey
  useEffect(() => {
    kit.gateways.khalti.init(publicKey)
  }, [kit, publicKey])
  const surfaces = [kit.gateways.Surface, kit.store.Surface].filter(
    (s, i, all) => s !== null && all.indexOf(s) === i,
  )
  return <>{surfaces.map((Surface, i) => (Surface ? <Surface key={i} /> : null))}</>
}
