/*
 * Drives the scene detail screen against a fake platform and checks the requests it sends, the
 * events it raises and the task rows it draws. Each test first sets gatewayAnswer or programAnswer
 * if the defaults do not suit, then calls open, which runs the gateway lookup and the program
 * load. The mounted screen is kept in a shared variable that the row, header and tap helpers read,
 * so they work only after it is set. An answer may be a body, a whole result, or 'hold', which
 * leaves the request pending until the test resolves it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import SceneDetail from './newcj.vue'
import { FakePlatform, reply, timeout, type FakeRequest } from '../../platform/fake'
import { mountScreen, openScreen, settle, type MountedScreen } from '../../platform/testing'
import type { HttpResult } from '../../platform/types'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

/**
 * URLs are compared as whole strings, so the order of the parameters is part of what is checked.
 * GW1 is the default lookup answer and p1 comes from QUERY.
 */
const GET_PROGRAM = `${BASE}getprogram.slt?openId=o1&wgId=GW1&programID=p1&token=tk`
/**
 * These 16 characters are followed by a two-character type in a task's object, so type 80 gives
 * ABCDEFGH1234567880.
 */
const DEVICE = 'ABCDEFGH12345678'
// 回家 and 客厅, each encoded twice
const HUIJIA = '%25E5%259B%259E%25E5%25AE%25B6'
/**
 * The second pass turns each percent sign of the first into %25, so %E5 becomes %25E5. The delete
 * request is compared with these forms, while the page routes carry the same names encoded once.
 */
const KETING = '%25E5%25AE%25A2%25E5%258E%2585'

/**
 * The name is plain text here and must come out encoded as sceneName. The src picture is not the
 * one expected in the header, which shows lijia0.png.
 */
const QUERY = { src: 'static/img/home/huijia.png', sceneID: 's1', programID: 'p1', name: '回家', icon: '13', status: '2' }

/**
 * The type is taken out of the fields and appended to the object, so it never appears as a key of
 * its own. The remaining fields are spread last and override the defaults; one given as undefined
 * is dropped by JSON.stringify, which is how a task without an epName is made.
 */
function task(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const { type = '80', ...rest } = fields
  return { name: 'Lamp 1', object: `${DEVICE}${type}`, epData: '1050', delay: 90, roomName: '客厅', epName: 'ep 1', ...rest }
}

/**
 * A record is JSON followed by "**", so joined results make a reply of several records. Passing
 * null gives a null actionArray, while passing nothing gives an empty one.
 */
function program(...tasks: Array<Record<string, unknown>> | [null]): string {
  return `${JSON.stringify({ actionArray: tasks[0] === null ? null : tasks })}**`
}

let fake: FakePlatform
let screen: MountedScreen | undefined
let gatewayAnswer: string | HttpResult | 'hold'
let programAnswer: string | HttpResult | 'hold'

// Both answers are set again for each test, so a refusal or a held reply chosen by one test does
// not reach the next.
beforeEach(() => {
  gatewayAnswer = 'GW1'
  programAnswer = program(task())
  // the first matching rule wins, so tests change these answers through the variables
  fake = householdPlatform(() => gatewayAnswer)
  // The rule is a function, so a value assigned to programAnswer after the screen has opened still
  // decides the next reply.
  fake.on('getprogram.slt', () => programAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(query: Record<string, string> = QUERY): Promise<MountedScreen> {
  screen = await openScreen(SceneDetail, query, { platform: fake })
  return screen
}

/**
 * The rows are looked up on each call, because a list found before a pull-down or a tap would not
 * show the redrawn state.
 */
const rows = () => screen!.wrapper.findAll('.task')
/**
 * A part that is not drawn gives null and one drawn without text gives an empty string, so a
 * missing room can be told from a blank name.
 */
const rowTexts = () =>
  rows().map((r) =>
    ['.task__name', '.task__room', '.task__status', '.task__delay'].map((c) => (r.find(c).exists() ? r.find(c).text() : null)),
  )
const header = () => screen!.wrapper.find('.detail__header')
const navigations = () => fake.events.filter((e) => e.kind === 'navigateTo' || e.kind === 'navigateBack')
const held = (fragment: string): FakeRequest[] => fake.requests.filter((r) => r.url.includes(fragment))

/**
 * The sheet's answer must be in place before the click. Entry 0 edits, entry 1 deletes and null
 * stands for a cancel.
 */
async function tapRow(index: number, answer: number | null): Promise<void> {
  fake.actionSheetAnswer = answer
  await rows()[index].trigger('click')
  await settle()
}

describe('scene detail, loading', () => {
  it('looks the gateway up, loads the program under "加载中" and lists each task', async () => {
    // Three records cover the different row texts. The delay of 90 reads as 1 minute 30 seconds
    // and the delay of 0 as at once. The second task, with an empty name and type An, shows
    // neither room nor delay, although its record holds both.
    programAnswer = program(task(), task({ name: '', type: 'An', epData: '412' }), task({ name: '插座', type: '77', epData: '11', delay: 0 }))
    await open()
    // The lookup must come first because the program request carries the gateway id it returned.
    expect(fake.urls).toEqual([...LOOKUP, GET_PROGRAM])
    // One loading pair is expected for the whole opening, so the lookup raises no indicator of its
    // own.
    expect(fake.events).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading', text: '加载中' },
    ])
    expect(header().find('img').attributes('src')).toBe('static/img/home/lijia0.png')
    expect(header().attributes('aria-label')).toBe('修改场景')
    expect(rowTexts()).toEqual([
      ['Lamp 1', '[客厅]', '50%', '1分30秒后执行'],
      ['', null, '1:开', null],
      ['插座', '[客厅]', '开', '立即执行'],
    ])
    expect(rows().map((r) => r.find('.task__picture').attributes('src'))).toEqual([
      'static/img/scene/25.png',
      'static/img/scene/liangjian.png',
      'static/img/scene/chazuo.png',
    ])
    expect(screen!.wrapper.text()).toContain('如果')
    expect(screen!.wrapper.text()).toContain('手动执行')
    expect(screen!.wrapper.text()).toContain('就执行')
  })

  it('shows the header picture from the start of the first load, before the program answers', async () => {
    programAnswer = 'hold'
    await open()
    expect(header().exists()).toBe(true)
    expect(rows()).toHaveLength(0)
  })

  it.each([
    ['a refused lookup', reply('', 500)],
    ['a failed lookup', timeout],
  ])('after %s loads nothing, shows no header, and a pull-down loads with the ids as they stand', async (_name, answer) => {
    gatewayAnswer = answer
    await open()
    expect(fake.urls).toEqual(LOOKUP)
    expect(header().exists()).toBe(false)
    expect(rows()).toHaveLength(0)
    expect(screen!.wrapper.find('.detail__add').text()).toBe('添加设备')
    // The pull-down does not repeat the lookup: after the two lookup requests, which slice(2)
    // skips, there is only the program request with an empty wgId.
    await screen!.pullDown()
    expect(fake.urls.slice(2)).toEqual([`${BASE}getprogram.slt?openId=o1&wgId=&programID=p1&token=tk`])
    expect(header().exists()).toBe(true)
  })

  it('lists a record repeated in the reply once, and two different records first to last', async () => {
    // The same record text arrives twice, yet the rows are A and B and not A, B, A, B. The later
    // reply has two differing records, and both are kept in order.
    programAnswer = program(task({ name: 'A' }), task({ name: 'B' })).repeat(2)
    await open()
    expect(rowTexts().map((r) => r[0])).toEqual(['A', 'B'])
    programAnswer = program(task({ name: 'C' })) + program(task({ name: 'D' }))
    await screen!.pullDown()
    expect(rowTexts().map((r) => r[0])).toEqual(['C', 'D'])
  })

  // Both bodies arrive as successful replies and so replace the list with nothing. A refused or
  // failed request, tested next, must leave it alone.
  it.each([
    ['a null actionArray', program(null) + program(null)],
    ['an empty body', ''],
  ])('empties the list on a pull-down after the last task went: %s', async (_name, body) => {
    await open()
    expect(rows()).toHaveLength(1)
    programAnswer = body
    await screen!.pullDown()
    expect(rows()).toHaveLength(0)
  })

  it.each([
    ['status 500', reply('', 500)],
    ['a failure', timeout],
  ])('keeps the list and hides the indicator on %s', async (_name, answer) => {
    // The first load succeeds so that there is a row that the failed reload could lose.
    await open()
    programAnswer = answer
    await screen!.pullDown()
    expect(rows()).toHaveLength(1)
    expect(fake.openLoadings).toBe(0)
    expect(fake.toasts).toEqual([])
  })

  it('ends the pull-down at once, and does not load again when shown again', async () => {
    await open()
    programAnswer = 'hold'
    // Setting the length empties the same array the fake writes to, leaving only the events of the
    // pull-down to compare.
    fake.events.length = 0
    await screen!.pullDown()
    // The program reply is still held, so the pull-down ends without waiting for it while the
    // loading indicator stays up.
    expect(fake.events).toEqual([{ kind: 'loading', text: '加载中' }, { kind: 'stopPullDownRefresh' }])
    const count = fake.urls.length
    await screen!.show()
    expect(fake.urls).toHaveLength(count)
  })

  it('lets the program reply that arrives last decide the list', async () => {
    programAnswer = 'hold'
    screen = mountScreen(SceneDetail, { platform: fake })
    await screen.load(QUERY)
    await screen.pullDown()
    // The first request comes from the load and the second from the pull-down.
    const [first, second] = held('getprogram.slt')
    // The newer request is answered first and the older one last, and the list ends as 旧. Replies
    // are applied in the order they arrive, not in the order they were asked for.
    second.resolve(reply(program(task({ name: '新' }))))
    await settle()
    first.resolve(reply(program(task({ name: '旧' }))))
    await settle()
    expect(rowTexts().map((r) => r[0])).toEqual(['旧'])
    expect(fake.openLoadings).toBe(0)
  })
})

describe('scene detail, the task action sheet', () => {
  // The epName argument is inserted as given, so it must already be encoded. The value is the
  // task's epData unchanged, and the object ends in the task's type.
  const EDIT_ROUTE = (route: string, type: string, value: string, epName = 'ep%201') =>
    `pages/device/${route}?name=Lamp%201&object=${DEVICE}${type}&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=13&value=${value}&delay=90&programID=p1&roomName=%E5%AE%A2%E5%8E%85&epName=${epName}`

  it('offers "编辑任务" and "删除任务", and a cancel does nothing', async () => {
    await open()
    const before = fake.urls.length
    await tapRow(0, null)
    expect(fake.events.filter((e) => e.kind === 'actionSheet')).toEqual([{ kind: 'actionSheet', items: ['编辑任务', '删除任务'] }])
    expect(navigations()).toEqual([])
    expect(fake.urls).toHaveLength(before)
  })

  // The type alone picks the page: 80 goes to changecl, while Am, An and Ao share changedev.
  it.each([
    ['80', '1050', 'changecl'],
    ['Am', '41', 'changedev'],
    ['An', '412', 'changedev'],
    ['Ao', '4123', 'changedev'],
  ])('edits a task of the type %s on its changer with the ten keys in order', async (type, epData, route) => {
    programAnswer = program(task({ type, epData }))
    await open()
    await tapRow(0, 0)
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: EDIT_ROUTE(route, type, epData) }])
  })

  // These types have no changer page, so choosing the first entry neither navigates nor shows a
  // message.
  it.each(['77', '03', '09', '02', '01', 'Ai', 'Bc', 'Zz'])('does nothing on "编辑任务" for a task of the type %s', async (type) => {
    programAnswer = program(task({ type, epData: '1' }))
    await open()
    await tapRow(0, 0)
    expect(navigations()).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  // An undefined epName leaves the key out of the JSON and a null one is sent as null. Both must
  // lead to the literal text epName.
  it.each([
    ['absent', { epName: undefined }],
    ['null', { epName: null }],
  ])('names an %s epName "epName" when editing and keeps it on the row', async (_name, fields) => {
    programAnswer = program(task(fields))
    await open()
    await tapRow(0, 0)
    // Editing a second time shows that the filled-in name gives the same route again.
    await tapRow(0, 0)
    expect(navigations().map((e) => (e as { url: string }).url)).toEqual([EDIT_ROUTE('changecl', '80', '1050', 'epName'), EDIT_ROUTE('changecl', '80', '1050', 'epName')])
  })

  it('deletes a task at once under "加载中", naming it by all its fields, and goes back one screen without a message', async () => {
    fake.on('deldevice.slt', '')
    await open()
    fake.events.length = 0
    await tapRow(0, 1)
    // The two lookup requests and the program request are skipped by slice(3). The names are
    // encoded twice, so the space in "Lamp 1" becomes %2520, while the object, value and delay go
    // as they are.
    expect(fake.urls.slice(3)).toEqual([
      `${BASE}deldevice.slt?openId=o1&wgId=GW1&name=Lamp%25201&object=${DEVICE}80&sceneID=s1&sceneName=${HUIJIA}&icon=13&value=1050&delay=90&programID=p1&roomName=${KETING}&epName=ep%25201&token=tk`,
    ])
    // The indicator must be hidden before the screen goes back, and no toast may appear in
    // between.
    expect(fake.events).toEqual([
      { kind: 'actionSheet', items: ['编辑任务', '删除任务'] },
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading', text: '加载中' },
      { kind: 'navigateBack', delta: 1 },
    ])
  })

  it('sends "epName" for a task without one, and the stored value and delay as they came', async () => {
    fake.on('deldevice.slt', '')
    // The delay is a string here and the value differs from the default, so a converted or
    // recomputed value would show in the URL.
    programAnswer = program(task({ type: 'Ao', epData: '4222', delay: '0', epName: undefined }))
    await open()
    await tapRow(0, 1)
    const url = fake.urls.find((u) => u.includes('deldevice.slt'))!
    expect(url).toContain('&value=4222&delay=0&programID=p1&')
    expect(url).toContain('&epName=epName&token=tk')
  })

  it.each([
    ['status 500', reply('', 500)],
    ['a failure', timeout],
  ])('stays with the task listed on %s, without a message', async (_name, answer) => {
    fake.on('deldevice.slt', answer)
    await open()
    await tapRow(0, 1)
    expect(navigations()).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.openLoadings).toBe(0)
    expect(rows()).toHaveLength(1)
  })

  it('takes no screen back when the delete answers after the user has left', async () => {
    fake.on('deldevice.slt', 'hold')
    await open()
    await tapRow(0, 1)
    // The screen is left while the delete is still pending. Its late reply must close the
    // indicator but not navigate, since going back then would remove a screen the user has since
    // reached.
    await screen!.unload()
    held('deldevice.slt')[0].resolve(reply(''))
    await settle()
    expect(navigations()).toEqual([])
    expect(fake.openLoadings).toBe(0)
  })
})

describe('scene detail, onward routes', () => {
  it('opens the device picker with the scene keys, and the change form from the header', async () => {
    await open()
    await screen!.wrapper.find('.detail__add').trigger('click')
    await header().trigger('click')
    // The picker gets the scene keys without the status, and the change form gets just the scene
    // id and the status.
    expect(navigations()).toEqual([
      { kind: 'navigateTo', url: 'pages/device/detaildevice?sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=13&programID=p1' },
      { kind: 'navigateTo', url: 'pages/add/changecj?sceneID=s1&status=2' },
    ])
  })

  it('carries the keys its route lacks without a value', async () => {
    // Missing keys must become empty values and not the text "undefined". The lookup does not
    // depend on the query, so wgId is still GW1.
    await open({})
    await screen!.wrapper.find('.detail__add').trigger('click')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: 'pages/device/detaildevice?sceneID=&sceneName=&icon=&programID=' }])
    expect(fake.urls[2]).toBe(`${BASE}getprogram.slt?openId=o1&wgId=GW1&programID=&token=tk`)
  })
})
