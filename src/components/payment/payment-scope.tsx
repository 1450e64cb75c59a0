import { useEffect, useState } from 'react'
import { useWatch } from '../../core/state-registry'
import { type PaymentsKit, paymentsKit } from '../../platform/payments'
import { AWSSecretProvider } from '../../provider/course/aws-secret-provider'
import { logException } from '../../utils/logger'

/**
 * Hands the held Khalti public key to the gateway whenever it changes, and mounts what the
 * gateways and the store show, once, above every screen.
 */
export function PaymentScope() {
  const publicKey = useWatch(AWSSecretProvider).khaltiCredential.publicKey
  const [kit, setKit] = useState<PaymentsKit | null>(null)
  useEffect(() => {
    let live = true
    paymentsKit().then(
      (loaded) => live && setKit(loaded),
      (e: unknown) => logException(e),
    )
    return () => {
      live = false
    }
  }, [])
  useEffect(() => {
    kit?.gateways.khalti.init(publicKey)
  }, [kit, publicKey])
  if (!kit) return null
  const surfaces = [kit.gateways.Surface, kit.store.Surface].filter(
    (s, i, all) => s !== null && all.indexOf(s) === i,
  )
  return <>{surfaces.map((Surface, i) => (Surface ? <Surface key={i} /> : null))}</>
}
