import { platform } from '../platform'

/**
 * The items whose payment or enrolment is under way, by product identity (item id, "_", user id):
 * from the first tap on any of the item's pay or enrol controls, in any view, until its enrolment
 * request has answered. A further tap meanwhile starts nothing, so one item is never paid twice.
 */
const running = new Set<string>()

/** Whether a payment or an enrolment of the item is under way. */
export function isPaying(productIdentity: string): boolean {
  return running.has(productIdentity)
}

/**
 * Runs `work` (a payment, its enrolment, or a free enrolment) unless one of the same item is under
 * way already, in which case nothing starts. Resolves once `work` has ended.
 */
export async function payOnce(
  productIdentity: string,
  work: () => Promise<unknown>,
): Promise<void> {
  if (running.has(productIdentity)) return
  running.add(productIdentity)
  try {
    await work()
  } finally {
    running.delete(productIdentity)
  }
}

/** The product identity of an item for the signed-in user, as the gateways are given it. */
export function productIdentityOf(itemId: string): string {
  return `${itemId}_${platform().signIn.currentUser()?.uid ?? ''}`
}
