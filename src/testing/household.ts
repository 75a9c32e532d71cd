// The household that screen tests run against: the server at host.test, the token "tk", the
// saved account demo01, and a gateway lookup that answers openId "o1" and the gateway "GW1".
import { FakePlatform, type FakeReply } from '../platform/fake'
import { applySettings } from '../common/settings'
import { resetLoginState } from '../common/login-state'
import { USERS_KEY } from '../server/accounts'

export const BASE = 'http://host.test:8080/TORVEXA/APP/'

/** The two requests of the gateway lookup, in the order they go out. */
export const LOOKUP = [`${BASE}getopenid.slt?userid=demo01&token=tk`, `${BASE}getwg.slt?userid=demo01&token=tk`]

/**
 * A fresh, signed-out household on a new fake platform. `gateway` answers getwg.slt: a function
 * lets a test change the answer later (the first matching rule wins, so a second rule would not),
 * and null leaves getwg.slt for the test to script.
 */
export function householdPlatform(gateway: FakeReply | ((url: string) => FakeReply) | null = 'GW1'): FakePlatform {
  applySettings({ serverAddress: 'host.test' })
  resetLoginState()
  const fake = new FakePlatform()
  fake.store.set('token', 'tk')
  fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'x' }]))
  fake.on('getopenid.slt', 'o1')
  if (gateway !== null) fake.on('getwg.slt', gateway)
  return fake
}
