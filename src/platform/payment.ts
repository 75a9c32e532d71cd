// The payment service. A browser offers no payment provider: it lists none, so the
// bill-payment screen shows nothing to pay with, and a payment asked for all the same fails
// with a message.
import type { PaymentOutcome, PaymentService } from './types'

export const NO_PROVIDER_MESSAGE = '当前环境不支持支付'

export function createBrowserPayment(): PaymentService {
  return {
    providers: async () => [],
    pay: async () => ({ ok: false, message: NO_PROVIDER_MESSAGE }),
  }
}

export type PaymentEvent = { kind: 'paymentProviders'; service: string } | { kind: 'pay'; provider: string; orderInfo: string }

/** Lists `ids` (null: the lookup fails) and answers each payment with the next scripted outcome. */
export class FakePayment implements PaymentService {
  ids: string[] | null = []
  outcomes: Array<PaymentOutcome | 'hold'> = []
  private held: Array<(outcome: PaymentOutcome) => void> = []

  constructor(private readonly record: (event: PaymentEvent) => void = () => {}) {}

  /** Sets the provider ids the next lookups list; null makes them fail. */
  offer(ids: string[] | null): this {
    this.ids = ids
    return this
  }

  /** Scripts the outcomes of the next payments; once they run out a payment succeeds. */
  answer(...outcomes: Array<PaymentOutcome | 'hold'>): this {
    this.outcomes.push(...outcomes)
    return this
  }

  /** Ends the oldest held payment. */
  resolve(outcome: PaymentOutcome): void {
    this.held.shift()?.(outcome)
  }

  async providers(service: 'payment'): Promise<string[] | null> {
    this.record({ kind: 'paymentProviders', service })
    return this.ids ? [...this.ids] : null
  }

  pay(provider: string, orderInfo: string): Promise<PaymentOutcome> {
    this.record({ kind: 'pay', provider, orderInfo })
    const next = this.outcomes.length ? this.outcomes.shift()! : { ok: true as const }
    if (next === 'hold') return new Promise((resolve) => this.held.push(resolve))
    return Promise.resolve(next)
  }
}
