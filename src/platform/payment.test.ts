/*
 * Checks that the browser payment service resolves an empty provider list and turns a payment
 * attempt into a failed outcome, not a rejection.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPayment, NO_PROVIDER_MESSAGE } from './payment'

describe('browser payment service', () => {
  it('lists no provider, and a payment asked for all the same fails with a message', async () => {
    const payment = createBrowserPayment()
    await expect(payment.providers('payment')).resolves.toEqual([])
    await expect(payment.pay('wxpay', 'order')).resolves.toEqual({ ok: false, message: NO_PROVIDER_MESSAGE })
  })
})
