/*
 * Pins how a payinfo.slt body becomes a row of display texts, and how the payment order address is
 * put together from a base and three values. Both functions are pure, so the tests need no
 * platform or settings.
 */
import { describe, expect, it } from 'vitest'
import { orderInfoUrl, readBill } from './bill'

describe('readBill', () => {
  it('copies every value, numbers as JSON writes them, a 0 included', () => {
    const body = JSON.stringify({ BZZDZJE: '236.50', BQYFSFZE: 48.2, BQYFDFZE: '0', BQYFQFZE: 0, YSHBH: '8800123', YDHBH: 1234567, YQHBH: 'G-77', YHMC: '林 小' })
    expect(readBill(body)).toEqual({ total: '236.50', water: '48.2', electric: '0', gas: '0', ysno: '8800123', ydno: '1234567', yqno: 'G-77', name: '林 小' })
  })

  it('puts the placeholders where a value is missing, empty or null, or is no text or number', () => {
    // An object or a boolean falls back to the placeholder too, so "[object Object]" or "false"
    // never reaches the statement.
    const body = JSON.stringify({ BZZDZJE: '', BQYFSFZE: null, YSHBH: '', YDHBH: null, YQHBH: { no: 1 }, YHMC: false })
    expect(readBill(body)).toEqual({ total: '0.00', water: '0.00', electric: '0.00', gas: '0.00', ysno: '无', ydno: '无', yqno: '无', name: '无' })
  })

  // Three of these parse as JSON but are null, an array or a string; the rest make JSON.parse
  // throw, among them a body ending in "**".
  it.each(['', 'null', '[]', '"text"', '{"BZZDZJE":', '{"a":1}**'])('reads no bill from %j', (body) => {
    expect(readBill(body)).toBeNull()
  })
})

describe('orderInfoUrl', () => {
  // The second base ends in a slash, which is stripped before "/payment/" is added. In the third
  // row "&" and "=" become %26 and %3D, so the typed text stays inside total.
  it.each([
    ['https://pay.test', 1, 'https://pay.test/payment/?payid=wxpay&appid=__APP__&total=1'],
    ['https://pay.test/shop/', '0.01', 'https://pay.test/shop/payment/?payid=wxpay&appid=__APP__&total=0.01'],
    ['https://pay.test', '1&total=0', 'https://pay.test/payment/?payid=wxpay&appid=__APP__&total=1%26total%3D0'],
  ])('%s with total %j', (base, total, url) => {
    expect(orderInfoUrl(base, { payid: 'wxpay', appid: '__APP__', total })).toBe(url)
  })

  it('is null when no order service is configured', () => {
    expect(orderInfoUrl('  ', { payid: 'wxpay', appid: 'a', total: 1 })).toBeNull()
  })
})
