/*
 * Drives loadGatewayIds against a fake platform that holds every request open, so each test
 * decides which reply arrives first and what it says. The shared start helper launches the lookup
 * and hands back both pending requests, the ids object being filled and a view of the outcome.
 * Tests then resolve a request, let pending work settle and look at both the ids and the outcome.
 * The token and the account list must be in the store before the lookup starts, because it reads
 * them once, up front.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installPlatform } from '../platform'
import { FakePlatform, reply, timeout, type FakeRequest } from '../platform/fake'
import { settle } from '../platform/testing'
import type { HttpResult } from '../platform/types'
import { applySettings } from '../common/settings'
import { USERS_KEY } from './accounts'
import { loadGatewayIds } from './gateway'

const BASE = 'http://host.test:8080/TORVEXA/APP/'

let fake: FakePlatform
beforeEach(() => {
  applySettings({ serverAddress: 'host.test' })
  fake = new FakePlatform().onAny(() => 'hold')
  installPlatform(fake)
  fake.store.set('token', 'tk1')
  fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'c' }]))
})

/** Starts the lookup and waits until both requests are out. */
async function start() {
  const ids = reactive({ openId: '', wgID: '' })
  // Stays undefined while the lookup is pending, which lets a test tell "not finished" from a
  // false result.
  let done: boolean | undefined
  void loadGatewayIds(ids).then((ok) => (done = ok))
  // The token and account are read asynchronously before anything is sent, so the request list is
  // still empty until this has run.
  await settle()
  // The order is fixed by the code: getopenid.slt is sent before getwg.slt.
  const [openIdRequest, gatewayRequest] = fake.requests as [FakeRequest, FakeRequest]
  return { ids, openIdRequest, gatewayRequest, done: () => done }
}

describe('loadGatewayIds', () => {
  it('sends both requests before either answers, with the stored token and the current account', async () => {
    const { done } = await start()
    expect(fake.urls).toEqual([`${BASE}getopenid.slt?userid=demo01&token=tk1`, `${BASE}getwg.slt?userid=demo01&token=tk1`])
    expect(done()).toBeUndefined()
  })

  // The odd bodies are deliberate: surrounding spaces and the newline must survive, and "0" must
  // be stored like any other id.
  it.each([
    ['getopenid.slt first', ['openId', 'gateway']],
    ['getwg.slt first', ['gateway', 'openId']],
  ] as const)('answers in either order (%s): the ids are the exact bodies, and it resolves once both are in', async (_name, order) => {
    const lookup = await start()
    const answers = { openId: [lookup.openIdRequest, reply(' o 1\n')], gateway: [lookup.gatewayRequest, reply('0')] } as const
    const [firstRequest, firstReply] = answers[order[0]]
    firstRequest.resolve(firstReply as HttpResult)
    await settle()
    expect(lookup.done()).toBeUndefined()
    const [secondRequest, secondReply] = answers[order[1]]
    secondRequest.resolve(secondReply as HttpResult)
    await settle()
    expect(lookup.done()).toBe(true)
    expect({ ...lookup.ids }).toEqual({ openId: ' o 1\n', wgID: '0' })
  })

  // Only getwg.slt decides the result. Its empty body still counts as an answer, so the lookup
  // gives true with wgID empty.
  it.each([
    ['times out', timeout],
    ['answers 500', reply('x', 500)],
  ])('when getopenid.slt %s, the own load still starts, with openId empty', async (_name, failure) => {
    const lookup = await start()
    lookup.openIdRequest.resolve(failure)
    lookup.gatewayRequest.resolve(reply(''))
    await settle()
    expect(lookup.done()).toBe(true)
    expect({ ...lookup.ids }).toEqual({ openId: '', wgID: '' })
  })

  it.each([
    ['times out', timeout],
    ['answers 500', reply('GW9', 500)],
    ['answers 404', reply('GW9', 404)],
  ])('when getwg.slt %s, the own load does not start and wgID is untouched', async (_name, failure) => {
    const lookup = await start()
    lookup.gatewayRequest.resolve(failure)
    await settle()
    // The failure is already known here, yet the lookup keeps waiting: a failed reply resolves
    // instead of rejecting, so Promise.all does not end early and openId can still be filled in.
    expect(lookup.done()).toBeUndefined()
    lookup.openIdRequest.resolve(reply('o1'))
    await settle()
    expect(lookup.done()).toBe(false)
    expect({ ...lookup.ids }).toEqual({ openId: 'o1', wgID: '' })
  })

  it('with two saved accounts, names the last one', async () => {
    fake.store.set(USERS_KEY, JSON.stringify([{ account: 'first1', password: 'c' }, { account: 'second', password: 'c' }]))
    await start()
    expect(fake.urls.map((u) => u.split('?')[1])).toEqual(['userid=second&token=tk1', 'userid=second&token=tk1'])
  })

  it('resolves false without sending when storage cannot be read', async () => {
    // The rejection is caught ahead of both send calls, so the caller gets false and needs no
    // catch of its own.
    fake.storage.get = () => Promise.reject(new Error('blocked'))
    await expect(loadGatewayIds({ openId: '', wgID: '' })).resolves.toBe(false)
    expect(fake.requests).toEqual([])
  })

  // Missing values are no failure, unlike unreadable storage: both requests still go out, with the
  // keys present and empty.
  it('with nothing stored, goes out with an empty userid and token', async () => {
    fake.store.clear()
    await start()
    expect(fake.urls.map((u) => u.split('?')[1])).toEqual(['userid=&token=', 'userid=&token='])
  })
})
