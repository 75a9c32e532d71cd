/*
 * Checks the air-conditioner key pad: it fetches the keys of one remote, shows a button for each
 * and sends a key's code when it is tapped. `open` registers the key list and loads the screen,
 * after which `buttons` gives the pads and `sent` the code requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import KeyPad from './kongtiao.vue'
import { FakePlatform, reply, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, householdPlatform } from '../../testing/household'

/**
 * One piece of the reply for a forwarder, closed by `**` so that pieces can be chained.
 */
const keys = (devID: string, data: unknown) => `${JSON.stringify({ devID, data })}**`
/**
 * Takes the code already encoded, so a test writes `AB%2012` for the key code `AB 12`.
 */
const ykq = (code: string) => `${BASE}controlykq.slt?openId=o1&wgId=GW1&deviceId=F1&code=${code}&clusterId=3841&commandId=32785&endpointNumber=1&token=tk`

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
  // Codes are refused by default, which lets the tap test prove that a refusal shows nothing.
  fake.on('controlykq.slt', reply('', 500))
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(answer: FakeReply, query: Record<string, string> = { deviceId: 'F1', index: '1' }) {
  fake.on('controlhw.slt', answer)
  screen = mountScreen(KeyPad, { platform: fake })
  await screen.load(query)
  return screen
}

const buttons = () => screen!.wrapper.findAll('.pad__key')
const sent = () => fake.urls.filter((u) => u.includes('controlykq.slt'))

describe('air-conditioner key pad', () => {
  it('lists the keys of its remote by caption under "加载中"', async () => {
    await open(
      keys('F1', [
        { name: '空调开机', index: 1, key: 'on', code: 'C1' },
        { name: '空调', index: 2, key: 'x', code: 'C2' },
      ]) + keys('F9', [{ name: '别家按键', index: 1, key: 'y', code: 'Z' }]),
      { deviceId: 'F1', index: '2 #' },
    )
    expect(fake.urls.at(-1)).toBe(`${BASE}controlhw.slt?openId=o1&wgId=GW1&deviceId=F1&mode=3&index=2%20%23&token=tk`)
    // The caption is the name without its leading 空调, so a key named just that has no text and
    // needs the spoken label 按键2.
    expect(buttons().map((b) => b.text())).toEqual(['开机', ''])
    expect(buttons()[1]!.attributes('aria-label')).toBe('按键2')
    expect(fake.events).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading', text: '加载中' },
    ])
  })

  it('sends the code of each tapped key with the fixed command, one request a tap, showing nothing', async () => {
    await open(
      keys('F1', [
        { name: '空调', index: 1, key: 'a', code: 'AB 12' },
        { name: '空调制冷', index: 2, key: 'b', code: '' },
      ]),
    )
    await buttons()[0]!.trigger('click')
    await buttons()[1]!.trigger('click')
    await buttons()[1]!.trigger('click')
    await settle()
    // An empty code is still sent, and two taps on the same key make two requests.
    expect(sent()).toEqual([ykq('AB%2012'), ykq(''), ykq('')])
    // The first two events are the loading indicator of the key list.
    expect(fake.events.slice(2)).toEqual([])
  })

  it('shows no keys when the reply holds none for this forwarder', async () => {
    // Null data for the own forwarder must not throw, and F2's key must not stand in for it.
    await open(keys('F1', null) + keys('F2', [{ name: '空调开机', code: 'C' }]))
    expect(buttons()).toHaveLength(0)
    expect(fake.openLoadings).toBe(0)
  })
})
