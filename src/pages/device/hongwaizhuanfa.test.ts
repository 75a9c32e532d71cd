/*
 * Drives the infrared forwarder screen, which fetches a list of remotes, keeps those of its own
 * device and opens a key pad for air conditioners. `open` registers the list answer, mounts and
 * loads, so the rows are there when it returns. The tests then compare the rows with the reply and
 * read `fake.events` for the loading indicator and navigation. One test swaps `fake` before `open`
 * to make the gateway lookup fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Forwarder from './hongwaizhuanfa.vue'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, householdPlatform } from '../../testing/household'

/**
 * One piece of the reply, closed by `**`; a reply may hold several pieces, also for the same
 * forwarder.
 */
const remotes = (devID: string, data: unknown) => `${JSON.stringify({ devID, data })}**`

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(answer: FakeReply, query: Record<string, string> = { name: '转发器', id: 'F1', type: '22', roomID: 'r1' }) {
  fake.on('controlhw.slt', answer)
  screen = mountScreen(Forwarder, { platform: fake })
  await screen.load(query)
  return screen
}

const rows = () => screen!.wrapper.findAll('.remote')

describe('infrared forwarder', () => {
  it('lists the remotes of this forwarder under "加载中", each with the picture of its kind', async () => {
    await open(
      remotes('F1', [
        { name: '客厅空调', index: 1, type: 2 },
        { name: '客厅电视', index: 2, type: 1 },
      ]) +
        remotes('F2', [{ name: '别家空调', index: 1, type: 2 }]) +
        remotes('F1', [{ name: '风扇', index: 3, type: 5 }]),
    )
    expect(fake.urls.at(-1)).toBe(`${BASE}controlhw.slt?openId=o1&wgId=GW1&deviceId=F1&mode=1&token=tk`)
    // Both F1 pieces are joined in reply order, and the F2 piece between them is skipped although
    // its index is also 1.
    expect(rows().map((r) => r.find('.remote__name').text())).toEqual(['客厅空调', '客厅电视', '风扇'])
    // A row without a picture yields `false` here, since reading `src` from a missing image would
    // throw. Type 5 is such a row.
    expect(rows().map((r) => r.find('img').exists() && r.find('img').attributes('src'))).toEqual([
      'static/img/scene/kongtiao.png',
      'static/img/scene/dianshi.png',
      false,
    ])
    expect(fake.events).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading', text: '加载中' },
    ])
  })

  it('opens the key pad of an air conditioner with its own index, and nothing for other remotes', async () => {
    await open(
      remotes('F1', [
        { name: '电视', index: 2, type: 1 },
        { name: '空调', index: 'a&1', type: '2' },
        { name: '风扇', index: 3, type: 0 },
      ]),
    )
    // Three rows are clicked and one navigation follows. Type `'2'` as a string counts like the
    // number 2, and the index `a&1` is encoded to `a%261`.
    for (const row of rows()) await row.trigger('click')
    expect(fake.events.filter((e) => e.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: 'pages/device/kongtiao?deviceId=F1&index=a%261' }])
  })

  it.each([
    ['pieces of other forwarders only', remotes('F2', [{ name: 'x', index: 1, type: 2 }])],
    ['null data', remotes('F1', null)],
    ['a refusal', reply(remotes('F1', [{ name: 'x', index: 1, type: 2 }]), 500)],
    ['no answer', timeout],
    ['a body that is no record list', 'oops'],
  ])('shows no rows after %s, and hides the indicator', async (_name, answer) => {
    await open(answer)
    expect(rows()).toHaveLength(0)
    // A count of zero means that the indicator was closed on the failing paths too, not just after
    // a good list.
    expect(fake.openLoadings).toBe(0)
    expect(fake.toasts).toEqual([])
  })

  it('does not ask for remotes without a gateway', async () => {
    // The platform from `beforeEach` answers the gateway lookup, so this one replaces it before
    // `open` mounts the screen on it.
    fake = new FakePlatform()
    fake.on('getopenid.slt', 'o1').on('getwg.slt', reply('', 500))
    await open('')
    expect(fake.urls.some((u) => u.includes('controlhw.slt'))).toBe(false)
    expect(fake.events).toEqual([])
  })

  it('opens the rename screen with its own route values', async () => {
    await open('', { name: '客厅 转发', id: 'F1', type: '22', roomID: 'r#1' })
    await screen!.tapButton(0, '修改')
    await settle()
    // Loading the list has already left indicator events, so only the last event is compared.
    expect(fake.events.at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E5%AE%A2%E5%8E%85%20%E8%BD%AC%E5%8F%91&id=F1&roomID=r%231' })
  })
})
