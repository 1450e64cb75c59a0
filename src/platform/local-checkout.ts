import { ValueNotifier } from '../core/change-notifier'

// The local stand-ins of the payment gateways' pages and the store's purchase sheet: one page
// of the app's own at a time, answered with "Pay" (or "Buy"), "Fail" or "Cancel".

export type CheckoutChoice = 'pay' | 'fail' | 'cancel'

export interface CheckoutRequest {
  readonly id: number
  readonly kind: 'khalti' | 'esewa' | 'store'
  /** The product as the learner sees it. */
  readonly productName: string
  /** The amount as shown, e.g. "Rs. 200.25" or a store's price text. */
  readonly amount: string
  readonly choose: (choice: CheckoutChoice) => void
}

export class LocalCheckout {
  /** The page on show (the oldest waiting request). */
  readonly current = new ValueNotifier<CheckoutRequest | null>(null)
  #queue: CheckoutRequest[] = []
  #next = 1

  /** What is still waiting counts as cancelled (the screen that showed the pages has gone). */
  cancelAll(): void {
    for (const request of [...this.#queue]) request.choose('cancel')
  }

  /** Shows the page and resolves with the learner's choice. */
  ask(kind: CheckoutRequest['kind'], productName: string, amount: string): Promise<CheckoutChoice> {
    return new Promise((resolve) => {
      const request: CheckoutRequest = {
        id: this.#next++,
        kind,
        productName,
        amount,
        choose: (choice) => {
          if (!this.#queue.includes(request)) return
          this.#queue = this.#queue.filter((r) => r !== request)
          this.current.value = this.#queue[0] ?? null
          resolve(choice)
        },
      }
      this.#queue.push(request)
      this.current.value = this.#queue[0]
    })
  }
}

/** An error answer of a local-only route, with the back end's message. */
export class LocalRouteError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'LocalRouteError'
  }
}

/** Posts to the local back end's local-only routes with the signed-in user's ID token. */
export class LocalIssuer {
  constructor(
    private readonly baseUrl: () => string,
    private readonly idToken: () => Promise<string | null>,
  ) {}

  async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const token = await this.idToken()
    if (!token) throw new LocalRouteError(401, 'Not signed in')
    const res = await fetch(`${this.baseUrl()}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const json = (await res.json().catch(() => ({}))) as Record<string, unknown>
    if (!res.ok) {
      const message = typeof json.message === 'string' ? json.message : `Answered ${res.status}`
      throw new LocalRouteError(res.status, message)
    }
    return json
  }
}

/** "Rs. 200.25" from an amount in paisa. */
export function rupeesText(paisa: number): string {
  return `Rs. ${(paisa / 100).toFixed(2)}`
}
