/*
 * Drives the gateway centre through loading the list, binding a gateway, changing it and scanning
 * its number. The open helper mounts the screen over a fake platform that answers the list request
 * and the bind request, and returns actions that find each form by its heading. A test usually
 * opens a pop-up, fills it and saves, then checks the toasts, the visible pop-ups and the exact
 * URLs. A GETWG after the bind request is the sign that the list was loaded again. The hook after
 * each test unmounts the shared screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import { USERS_KEY } from '../../server/accounts'
import Gateways from './wg.vue'

const BASE = 'http://host.test:8080/TORVEXA/APP/'
const GETWG = `${BASE}getwg.slt?userid=demo01&token=tok`
/**
 * Binding sends flag 1, changing sends flag 2. The helper inserts account and password as they
 * are, so a caller must pass them already encoded the way the URL should carry them.
 */
const addwg = (account: string, flag: number, password: string) => `${BASE}addwg.slt?userid=demo01&account=${account}&flag=${flag}&password=${password}&token=tok`

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})
beforeEach(() => applySettings({ serverAddress: 'host.test' }))

/** Opens the gateway centre; `gateway` answers each getwg.slt in turn (the last one repeats). */
async function open(options: { gateway?: FakeReply[]; bind?: FakeReply } = {}) {
  const fake = new FakePlatform()
  fake.store.set('token', 'tok')
  fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'x' }]))
  const answers = [...(options.gateway ?? ['QL8000A1B2C3'])]
  // Answers are used up until one is left. With two entries the first load gets the first, and the
  // second load and later ones get the second. Shifting works on the copy made above, so the
  // caller's array stays whole.
  fake.on('getwg.slt', () => (answers.length > 1 ? answers.shift()! : answers[0]))
  fake.on('addwg.slt', options.bind ?? '0')
  screen = await openScreen(Gateways, {}, { platform: fake })
  const { wrapper } = screen
  // The ! only quiets the type checker. A wrong title, or a form that is not rendered yet, fails
  // at the first use of the result.
  const form = (title: string) => wrapper.findAll('form').find((f) => f.find('h2').text() === title)!
  return {
    fake,
    screen,
    wrapper,
    rows: () => wrapper.findAll('.wg__row').map((row) => [row.find('.wg__label').text(), row.find('.wg__number').text()]),
    // A closed pop-up can stay in the document while hidden, so visibility decides and not
    // presence.
    openPopups: () => wrapper.findAll('.van-popup').filter((p) => p.isVisible()).map((p) => p.find('h2').text()),
    entries: (title: string) => form(title).findAll('input').map((i) => (i.element as HTMLInputElement).value),
    async fill(title: string, number: string, password: string) {
      // Relies on the number field standing before the password field in the form; entries returns
      // the values in that same order.
      const [numberInput, passwordInput] = form(title).findAll('input')
      await numberInput.setValue(number)
      await passwordInput.setValue(password)
    },
    async save(title: string) {
      await form(title).trigger('submit')
      await settle()
    },
    async scan(title: string) {
      await form(title).find('button[aria-label="扫码"]').trigger('click')
      await settle()
    },
    async tapRow() {
      await wrapper.find('.wg__row').trigger('click')
    },
    async tapOverlay() {
      // Each pop-up may have its own overlay, so the visible one is picked. With no pop-up open
      // there is none, and the tap fails.
      await wrapper.findAll('.van-overlay').find((o) => o.isVisible())!.trigger('click')
    },
  }
}

describe('gateway centre, the list', () => {
  it('loads the bound gateway on show under 加载中 and shows one row with its number', async () => {
    const centre = await open()
    expect(centre.fake.urls).toEqual([GETWG])
    expect(centre.rows()).toEqual([['网关号 :', 'QL8000A1B2C3']])
    // The order matters as much as the count: one indicator opens, then one closes, with no second
    // pair from a doubled load.
    expect(centre.fake.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('with no gateway bound the list is empty and only 添加 offers an action', async () => {
    const centre = await open({ gateway: [''] })
    expect(centre.rows()).toEqual([])
    expect(centre.wrapper.findAll('.wg__row')).toHaveLength(0)
    await centre.screen.tapButton(0, '添加')
    expect(centre.openPopups()).toEqual(['绑定主网关'])
  })

  it.each([
    ['status 500', reply('QL8000F7A8B9', 500)],
    ['no reply', timeout],
  ])('%s on a later load keeps the row and hides the indicator', async (_case, later) => {
    // The second entry answers the load started by the show below. The status 500 reply carries
    // another number, so a screen that ignored the status would display QL8000F7A8B9 and fail.
    const centre = await open({ gateway: ['QL8000A1B2C3', later] })
    await centre.screen.show()
    expect(centre.fake.urls).toEqual([GETWG, GETWG])
    expect(centre.rows()).toEqual([['网关号 :', 'QL8000A1B2C3']])
    expect(centre.fake.openLoadings).toBe(0)
  })

  it('a pull-down loads again and ends at once, before the reply', async () => {
    const centre = await open({ gateway: ['QL8000A1B2C3', 'hold'] })
    await centre.screen.pullDown()
    expect(centre.fake.urls).toEqual([GETWG, GETWG])
    // ended while the reply is still outstanding
    expect(centre.fake.events.filter((e) => e.kind === 'stopPullDownRefresh')).toHaveLength(1)
    // The pull-down gesture has ended but the indicator stays open, since the second reply is
    // still held.
    expect(centre.fake.openLoadings).toBe(1)
    // An empty body is a valid answer meaning no gateway is bound, so the row goes. A failed load
    // keeps it instead.
    centre.fake.requests[1].resolve(reply(''))
    await settle()
    expect(centre.rows()).toEqual([])
  })
})

describe('gateway centre, the pop-ups', () => {
  it('添加 opens the bind pop-up also when a gateway is bound, and the request goes out', async () => {
    // The default list already holds a gateway, yet the screen does not stop the request itself.
    // The refusal comes from the answer 4.
    const centre = await open({ bind: '4' })
    await centre.screen.tapButton(0, '添加')
    expect(centre.openPopups()).toEqual(['绑定主网关'])
    await centre.fill('绑定主网关', 'QL8000F7A8B9', '888888')
    await centre.save('绑定主网关')
    expect(centre.fake.urls).toEqual([GETWG, addwg('QL8000F7A8B9', 1, '888888')])
    expect(centre.fake.toasts).toEqual(['只能绑定一个主网关'])
    expect(centre.openPopups()).toEqual(['绑定主网关'])
  })

  it('a tap on the row opens the change pop-up with the number filled in and the password as last typed', async () => {
    const centre = await open()
    await centre.tapRow()
    expect(centre.openPopups()).toEqual(['修改主网关'])
    expect(centre.entries('修改主网关')).toEqual(['QL8000A1B2C3', ''])
    // Closing by the mask throws away edited, because the next tap on the row fills in the listed
    // number again. The password is not refilled, so typed-pw survives.
    await centre.fill('修改主网关', 'edited', 'typed-pw')
    await centre.tapOverlay()
    expect(centre.openPopups()).toEqual([])
    await centre.tapRow()
    expect(centre.entries('修改主网关')).toEqual(['QL8000A1B2C3', 'typed-pw'])
  })

  it('a tap on the mask closes the bind pop-up and keeps its entries', async () => {
    const centre = await open()
    await centre.screen.tapButton(0, '添加')
    await centre.fill('绑定主网关', 'QL1', 'pw')
    await centre.tapOverlay()
    expect(centre.openPopups()).toEqual([])
    await centre.screen.tapButton(0, '添加')
    expect(centre.entries('绑定主网关')).toEqual(['QL1', 'pw'])
    expect(centre.fake.urls).toEqual([GETWG])
  })

  // The third case leaves both fields empty and expects the message about the number, which fixes
  // the order of the two checks.
  it.each([
    ['绑定主网关', '', 'pw', '请输入网关号'],
    ['绑定主网关', 'QL1', '', '请输入密码'],
    ['绑定主网关', '', '', '请输入网关号'],
    ['修改主网关', '', 'pw', '请输入网关号'],
    ['修改主网关', 'QL1', '', '请输入密码'],
  ])('%s with number %j and password %j: %s, nothing sent', async (title, number, password, message) => {
    const centre = await open()
    if (title === '绑定主网关') await centre.screen.tapButton(0, '添加')
    else await centre.tapRow()
    await centre.fill(title, number, password)
    await centre.save(title)
    expect(centre.fake.toasts).toEqual([message])
    expect(centre.fake.urls).toEqual([GETWG])
    expect(centre.openPopups()).toEqual([title])
  })

  // The columns are the body, the toast, whether the pop-up stays and whether the list loads
  // again. 0, 0.0 and an empty body count as success. 1 to 4 bring their own message and no
  // reload. 5, a quoted 0 and ok bring no toast and leave the pop-up open, but the list still
  // loads again.
  it.each([
    ['0', '绑定成功', false, true],
    ['0.0', '绑定成功', false, true],
    ['', '绑定成功', false, true],
    ['1', '该设备不存在', true, false],
    ['2', '该设备已经绑定', true, false],
    ['3', '密码错误', true, false],
    ['4', '只能绑定一个主网关', true, false],
    ['5', null, true, true],
    ['"0"', null, true, true],
    ['ok', null, true, true],
  ])('a bind answered %j: toast %j, pop-up open %s, list loaded again %s', async (body, message, stays, reloads) => {
    const centre = await open({ bind: body })
    await centre.screen.tapButton(0, '添加')
    await centre.fill('绑定主网关', 'QL8000F7A8B9', '888888')
    await centre.save('绑定主网关')
    expect(centre.fake.toasts).toEqual(message ? [message] : [])
    expect(centre.openPopups()).toEqual(stays ? ['绑定主网关'] : [])
    // Opening the screen accounts for one load, so 2 means exactly one reload after the bind.
    expect(centre.fake.urls.filter((u) => u === GETWG)).toHaveLength(reloads ? 2 : 1)
    expect(centre.fake.openLoadings).toBe(0)
    if (stays) expect(centre.entries('绑定主网关')).toEqual(['QL8000F7A8B9', '888888'])
  })

  it.each([
    ['status 500', reply('0', 500)],
    ['no reply', timeout],
  ])('a bind with %s shows nothing, keeps the pop-up and does not load again', async (_case, answer) => {
    // The status 500 case carries the body 0, which counts as success in an ordinary reply. The
    // status must therefore be looked at before the body.
    const centre = await open({ bind: answer })
    await centre.screen.tapButton(0, '添加')
    await centre.fill('绑定主网关', 'QL1', 'pw')
    await centre.save('绑定主网关')
    expect(centre.fake.toasts).toEqual([])
    expect(centre.openPopups()).toEqual(['绑定主网关'])
    expect(centre.fake.urls).toEqual([GETWG, addwg('QL1', 1, 'pw')])
    expect(centre.fake.openLoadings).toBe(0)
  })

  it('a successful change sends flag 2, closes the change pop-up, says 绑定成功 and shows the new number', async () => {
    // The first number answers the opening load, the second the reload that follows the change.
    const centre = await open({ gateway: ['QL8000A1B2C3', 'QL8000F7A8B9'] })
    await centre.tapRow()
    await centre.fill('修改主网关', 'QL8000F7A8B9', '666666')
    await centre.save('修改主网关')
    expect(centre.fake.urls).toEqual([GETWG, addwg('QL8000F7A8B9', 2, '666666'), GETWG])
    expect(centre.fake.toasts).toEqual(['绑定成功'])
    expect(centre.openPopups()).toEqual([])
    expect(centre.rows()).toEqual([['网关号 :', 'QL8000F7A8B9']])
  })

  it('a number and password holding &, = and Chinese go through encodeTwice, so the query keeps its keys', async () => {
    const centre = await open()
    await centre.screen.tapButton(0, '添加')
    await centre.fill('绑定主网关', 'a&b=网', 'p w#%')
    await centre.save('绑定主网关')
    // Encoding twice turns & into %26 and then %2526, and 网 into %E7%BD%91 and then
    // %25E7%25BD%2591. In the password the space ends as %2520, # as %2523 and % as %2525.
    expect(centre.fake.urls[1]).toBe(addwg('a%2526b%253D%25E7%25BD%2591', 1, 'p%2520w%2523%2525'))
  })
})

describe('gateway centre, scanning', () => {
  it.each(['绑定主网关', '修改主网关'])('in %s the scanned text replaces the number, and a cancelled scan changes nothing', async (title) => {
    const centre = await open()
    if (title === '绑定主网关') await centre.screen.tapButton(0, '添加')
    else await centre.tapRow()
    await centre.fill(title, 'typed', 'pw')
    // The scanner hands out one answer per scan: first the text, then null for a cancelled scan.
    centre.fake.scanner.answer('QL8000F7A8B9', null)
    await centre.scan(title)
    expect(centre.entries(title)).toEqual(['QL8000F7A8B9', 'pw'])
    await centre.scan(title)
    expect(centre.entries(title)).toEqual(['QL8000F7A8B9', 'pw'])
    expect(centre.fake.events.filter((e) => e.kind === 'scan')).toHaveLength(2)
  })
})
