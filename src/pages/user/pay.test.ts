/*
 * Checks the bill screen from loading the statement to paying, against a fake platform that
 * records requests and events and plays back prepared answers. The open helper registers those
 * answers before it mounts the screen, then returns readers for the rendered lines and buttons
 * together with actions that type and tap. The tests then compare the recorded URLs and events
 * with exact expected lists. The mounted screen sits in one shared variable, which the hook after
 * each test unmounts and clears.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import type { PaymentOutcome } from '../../platform'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import Pay from './pay.vue'

const PAYINFO = 'http://host.test:8080/TORVEXA/APP/payinfo.slt?account=31002288&mon=201801&token=tok'
const ORDER = 'https://orders.test/payment/?payid=wxpay&appid=__TEST__&total='
/**
 * Kept in the same order as the keys of BILL, because the first test pairs the two by index:
 * LABELS[1], 水费, goes with BQYFSFZE, 48.20. Moving an entry here needs the same move in BILL.
 */
const LABELS = ['应缴金额', '水费', '电费', '燃气费', '用水户号', '用电户号', '用气户号', '户名']
const BILL = { BZZDZJE: '236.50', BQYFSFZE: '48.20', BQYFDFZE: '160.30', BQYFQFZE: '28.00', YSHBH: '8800123', YDHBH: '5500456', YQHBH: '7700789', YHMC: '林小' }

let screen: MountedScreen | null = null
// Runs after a failed test too, so no screen lives on into the next one. The optional call covers
// an open that failed before it assigned screen.
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})
beforeEach(() => applySettings({ serverAddress: 'host.test', utilityAccount: '31002288', paymentOrderUrl: 'https://orders.test/' }))

async function open(options: { bill?: FakeReply; providers?: string[] | null; order?: FakeReply; outcomes?: PaymentOutcome[] } = {}) {
  const fake = new FakePlatform()
  fake.store.set('token', 'tok')
  fake.on('payinfo.slt', options.bill ?? JSON.stringify(BILL))
  fake.on('/payment/', options.order ?? 'order-info-body')
  // Only an omitted providers option falls back to wxpay. A null is passed on as null, which ??
  // would have replaced, and one test needs exactly that.
  fake.payment.offer(options.providers === undefined ? ['wxpay'] : options.providers).answer(...(options.outcomes ?? []))
  screen = await openScreen(Pay, {}, { platform: fake })
  const { wrapper } = screen
  return {
    fake,
    // The label comes first, then whatever values the line has. A line without a dd yields a
    // one-element array, which is how the failed-load tests tell no value from 0.00.
    lines: () => wrapper.findAll('.pay__line').map((line) => [line.find('dt').text(), ...line.findAll('dd').map((dd) => dd.text())]),
    providers: () => wrapper.findAll('.pay__provider').map((button) => button.text()),
    async pay() {
      // Takes the first provider button; trigger fails if there is none, so pay needs a screen
      // that offers a provider.
      await wrapper.find('.pay__provider').trigger('click')
      await settle()
    },
    async amount(value: string) {
      await wrapper.find('.pay__amount-input').setValue(value)
    },
  }
}

describe('bill payment, statement', () => {
  it('loads the bill of the configured account for 201801 and shows each value on the line of its label', async () => {
    const pay = await open()
    expect(pay.fake.urls[0]).toBe(PAYINFO)
    expect(pay.lines()).toEqual(LABELS.map((label, i) => [label, Object.values(BILL)[i]]))
  })

  it('shows 0.00 for missing, empty or null amounts and 无 for the numbers and the name', async () => {
    // Three forms of no value: BZZDZJE is null, BQYFSFZE is empty and BQYFDFZE is absent. The four
    // amounts come first, hence four 0.00 before four 无.
    const pay = await open({ bill: JSON.stringify({ BZZDZJE: null, BQYFSFZE: '', YSHBH: null, YHMC: '' }) })
    expect(pay.lines().map((line) => line[1])).toEqual(['0.00', '0.00', '0.00', '0.00', '无', '无', '无', '无'])
  })

  it.each([
    ['status 500', reply(JSON.stringify(BILL), 500)],
    ['no answer', timeout],
    ['a body that is no JSON object', 'not json'],
  ])('%s leaves the labels alone', async (_case, bill) => {
    const pay = await open({ bill })
    expect(pay.lines()).toEqual(LABELS.map((label) => [label]))
  })
})

describe('bill payment, providers', () => {
  it.each([
    { ids: ['alipay', 'wxpay', 'appleiap'], shown: ['微信'] },
    { ids: ['alipay'], shown: [] },
    { ids: [], shown: [] },
    { ids: null, shown: [] },
  ])('of $ids the screen offers $shown', async ({ ids, shown }) => {
    const pay = await open({ providers: ids })
    expect(pay.fake.events.filter((e) => e.kind === 'paymentProviders')).toEqual([{ kind: 'paymentProviders', service: 'payment' }])
    expect(pay.providers()).toEqual(shown)
    expect(screen!.wrapper.find('.pay__amount-input').exists()).toBe(shown.length > 0)
  })
})

describe('bill payment, paying', () => {
  it('asks the order service without header or token, then pays with the provider and the order body; success thanks', async () => {
    const pay = await open()
    await pay.amount('0.01')
    await pay.pay()
    const order = pay.fake.requests.at(-1)!
    expect([order.url, order.header]).toEqual([`${ORDER}0.01`, undefined])
    // The filter lets modal through as well, so a dialog shown beside the toast would fail the
    // test.
    expect(pay.fake.events.filter((e) => ['pay', 'toast', 'modal'].includes(e.kind))).toEqual([
      { kind: 'pay', provider: 'wxpay', orderInfo: 'order-info-body' },
      { kind: 'toast', text: '感谢您的赞助!' },
    ])
  })

  it('the amount is 1 until changed, and a typed "&" cannot add a key', async () => {
    const pay = await open()
    await pay.pay()
    await pay.amount('5&total=0')
    await pay.pay()
    // slice(1) drops the bill request sent at opening. Encoding turns & into %26 and = into %3D,
    // so 5&total=0 stays one value of total.
    expect(pay.fake.urls.slice(1)).toEqual([`${ORDER}1`, `${ORDER}5%26total%3D0`])
  })

  it('a refused payment shows the reason in a dialog without cancel', async () => {
    const pay = await open({ outcomes: [{ ok: false, message: '用户取消' }] })
    await pay.pay()
    expect(pay.fake.events.filter((e) => e.kind === 'modal' || e.kind === 'toast')).toEqual([
      { kind: 'modal', options: { content: '支付失败,原因为: 用户取消', showCancel: false } },
    ])
  })

  it.each([
    ['status 500', reply('order', 500)],
    ['no answer', timeout],
  ])('without an order (%s) the dialog 获得订单信息失败 shows and nothing is paid', async (_case, order) => {
    const pay = await open({ order })
    await pay.pay()
    expect(pay.fake.events.filter((e) => ['pay', 'modal', 'toast'].includes(e.kind))).toEqual([{ kind: 'modal', options: { content: '获得订单信息失败', showCancel: false } }])
  })

  it('with no order service configured nothing is asked and the same dialog shows', async () => {
    // Runs after the hook above and must come before open. The case holds only if applySettings
    // drops a paymentOrderUrl that is no longer given.
    applySettings({ serverAddress: 'host.test', utilityAccount: '31002288' })
    const pay = await open()
    await pay.pay()
    expect(pay.fake.urls).toEqual([PAYINFO])
    expect(pay.fake.events.filter((e) => e.kind === 'modal')).toHaveLength(1)
  })

  it('a second tap while a payment is under way starts no second one', async () => {
    const pay = await open({ order: 'hold' })
    await pay.pay()
    await pay.pay()
    expect(pay.fake.urls.filter((url) => url.includes('/payment/'))).toHaveLength(1)
    // Answering the held order ends the first payment. The third tap then gets through and makes
    // the count 2, which shows that the block is lifted afterwards.
    pay.fake.requests.at(-1)!.resolve(reply('order-info-body'))
    await settle()
    await pay.pay()
    expect(pay.fake.urls.filter((url) => url.includes('/payment/'))).toHaveLength(2)
  })
})
