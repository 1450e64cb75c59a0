import { useEffect } from 'react'
import { useWatch } from '../../core/state-registry'
import { paymentGateways } from '../../platform/payment-gateways'
import { storePurchases } from '../../platform/store-purchases'
import { AWSSecretProvider } from '../../provider/course/aws-secret-provider'

/**
 * Hands the held Khalti public key to the gateway whenever it changes, and mounts what the
 * gateways and the store show, once, above every screen.
 */
export function PaymentScope() {
  const publicKey = useWatch(AWSSecretProvider).khaltiCredential.publicKey
  const gateways = paymentGateways()
  useEffect(() => {
    gateways.khalti.init(publicKey)
  }, [gateways, publicKey])
  const surfaces = [gateways.Surface, storePurchases().Surface].filter(
    (s, i, all) => s !== null && all.indexOf(s) === i,
  )
  return <>{surfaces.map((Surface, i) => (Surface ? <Surface key={i} /> : null))}</>
}
