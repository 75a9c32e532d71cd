/*
 * Checks the home tab in its two states. Signed out, it shows fixed sample cards, sends no request
 * and leads to the sign-in screen. Signed in, a show looks the gateway up and then loads the
 * scenes, a tap on a card starts or stops its scene and reloads the list, and the edit icon opens
 * the detail. `signedIn` sets the login state, registers the answers and runs load and show; after
 * it the tests read `fake.urls` and `fake.events`, whose first entries come from that opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import HomeTab from './new.vue'
import { FakePlatform, reply, timeout, type FakeRequest } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import type { HttpResult } from '../../platform/types'
import { loginState } from '../../common/login-state'
import { BASE, householdPlatform } from '../../testing/household'

const GET_SCENE = `${BASE}getscene.slt?openId=o1&deviceId=GW1&token=tk`

/**
 * Builds one record of the list reply, JSON followed by `**`, so a list of several scenes is made
 * by joining the results. `fields` overrides the defaults, status included.
 */
function scene(fields: Record<string, unknown> = {}): string {
  return `${JSON.stringify({ name: '回家', code: 's1', program: 'p1', icon: '13', status: 1, ...fields })}**`
}

let fake: FakePlatform
let screen: MountedScreen | undefined
let gatewayAnswer: string

beforeEach(() => {
  gatewayAnswer = 'GW1'
  // The function is asked when the lookup arrives, so a test can still change `gatewayAnswer`
  // after this point, as long as it does so before the screen is shown.
  fake = householdPlatform(() => gatewayAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function signedIn(scenes: string | ((url: string) => 'hold' | string | HttpResult)): Promise<MountedScreen> {
  // Comes before the mount, since a signed-out screen would show the sample cards and request
  // nothing.
  loginState.login('demo01')
  // a test that scripts controlscene.slt itself does so first, and the first rule wins
  fake.on('getscene.slt', scenes).on('controlscene.slt', '')
  screen = mountScreen(HomeTab, { platform: fake })
  await screen.load()
  await screen.show()
  return screen
}

const cards = () => screen!.wrapper.findAll('.card')
const captions = () => cards().map((c) => c.find('.card__caption').text())
const navigations = () => fake.events.filter((e) => e.kind === 'navigateTo').map((e) => (e as { url: string }).url)

describe('home tab, signed out', () => {
  it('shows the banner and the eight sample cards, and sends nothing on show or pull-down', async () => {
    screen = mountScreen(HomeTab, { platform: fake })
    await screen.load()
    await screen.show()
    await screen.pullDown()
    expect(screen.wrapper.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual([
      'static/img/home/lijia0.png',
      'static/img/home/sy.png',
      'static/img/home/keting.png',
    ])
    expect(screen.wrapper.findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(captions()).toEqual(['离家场景', '睡眠场景', '回家场景', '观影场景', '起床场景', '起夜场景', '运动场景', '用餐场景'])
    expect(cards().map((c) => c.find('.card__picture').attributes('src'))).toEqual(
      ['lijia', 'shuimian', 'huijia', 'guanying', 'qichuang', 'qiye', 'yundong', 'jiucan'].map((f) => `static/img/home/${f}.png`),
    )
    expect(fake.requests).toEqual([])
    // The pull-down has to be ended even though there is nothing to load, or its spinner would
    // stay.
    expect(fake.events).toEqual([{ kind: 'stopPullDownRefresh' }])
  })

  it('opens the sign-in screen from any card, its edit icon included, and from "新建"', async () => {
    screen = mountScreen(HomeTab, { platform: fake })
    await screen.show()
    await cards()[0].find('.card__main').trigger('click')
    // One click on the inner icon gives one navigation, so the card's own tap does not fire along
    // with it.
    await cards()[7].find('.card__edit-icon').trigger('click')
    await screen.tapButton(0, '新建')
    expect(navigations()).toEqual(['pages/login/login', 'pages/login/login', 'pages/login/login'])
    expect(fake.requests).toEqual([])
  })
})

describe('home tab, signed in', () => {
  it('looks the gateway up on every show and lists one card per scene with its picture and mask', async () => {
    // The `null` record is dropped without disturbing its neighbours. Icon and status come as text
    // or as numbers, and both forms are understood: icon 2 here and `02` further down give the
    // same picture, and `'2'` counts as running.
    await signedIn(scene({ name: '离家', icon: '12', status: 1 }) + 'null**' + scene({ name: '回家', icon: 2, status: '2' }) + scene({ name: '其他', icon: 5, status: 0 }))
    expect(fake.urls).toEqual([`${BASE}getopenid.slt?userid=demo01&token=tk`, `${BASE}getwg.slt?userid=demo01&token=tk`, GET_SCENE])
    expect(captions()).toEqual(['离家', '回家', '其他'])
    // Gives `false` for a card without a picture element, as for icon 5, where asking for the
    // attribute would throw.
    expect(cards().map((c) => c.find('.card__picture').exists() && c.find('.card__picture').attributes('src'))).toEqual([
      'static/img/home/lijia.png',
      'static/img/home/bufang.png',
      false,
    ])
    // Status 1 is the one that leaves a card unmasked; the running scene and the one with status 0
    // are both covered. `aria-pressed` is left out for status 0, which is neither on nor off.
    expect(cards().map((c) => c.find('.card__mask').exists())).toEqual([false, true, true])
    expect(cards().map((c) => c.find('.card__main').attributes('aria-pressed'))).toEqual(['false', 'true', undefined])
    expect(fake.events).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading', text: '加载中' },
    ])
    await screen!.show()
    expect(fake.urls.filter((u) => u.includes('getwg.slt'))).toHaveLength(2)
  })

  it.each(['', '0'])('shows the banner alone for the body %j, and a later reply fills the cards', async (body) => {
    // The rule reads this variable at each request, so changing it is enough to give the pull-down
    // a different list.
    let answer = body
    await signedIn(() => answer)
    expect(cards()).toHaveLength(0)
    expect(screen!.wrapper.find('.van-swipe').exists()).toBe(true)
    answer = scene()
    await screen!.pullDown()
    expect(captions()).toEqual(['回家'])
  })

  it.each([
    ['status 500', reply('', 500)],
    ['a failure', timeout],
  ])('keeps the cards and hides "加载中" when the list answers with %s', async (_name, answer) => {
    let next: string | HttpResult = scene()
    await signedIn(() => next)
    next = answer
    await screen!.pullDown()
    expect(captions()).toEqual(['回家'])
    // Two loads with a show and a hide each make four events, so the failed load closes its
    // indicator too.
    expect(fake.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading')).toHaveLength(4)
    expect(fake.openLoadings).toBe(0)
  })

  // The state sent is the opposite of the listed one: 1 sends 2, and 2 sends 1. Text is read as a
  // number, so `02` counts as 2.
  it.each([
    ['a stopped scene starts', 1, 2],
    ['a stopped scene listed as text starts', '1', 2],
    ['a running scene stops', 2, 1],
    ['a running scene listed as "02" stops', '02', 1],
  ] as const)('%s: one tap sends the state to set under "执行中", then reloads without an indicator', async (_name, status, sent) => {
    await signedIn(scene({ name: '回家 &', status }))
    // Drops the events of the first load, so that a `加载中` from the silent reload would be noticed
    // below.
    fake.events.length = 0
    await cards()[0].find('.card__main').trigger('click')
    await settle()
    // Skips the three opening requests, two for the lookup and one for the list. The name is
    // encoded twice, which turns ` &` into `%2520%2526`. The gateway id goes out as `wgId` here
    // but as `deviceId` in the list request.
    expect(fake.urls.slice(3)).toEqual([
      `${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=s1&name=%25E5%259B%259E%25E5%25AE%25B6%2520%2526&icon=13&status=${sent}&token=tk`,
      GET_SCENE,
    ])
    expect(fake.events).toEqual([
      { kind: 'loading', text: '执行中' },
      { kind: 'hideLoading', text: '执行中' },
    ])
    expect(fake.openLoadings).toBe(0)
  })

  it.each([
    ['status 500', reply('', 500)],
    ['a failure', timeout],
  ])('hides "执行中" on %s and loads nothing', async (_name, answer) => {
    fake.on('controlscene.slt', answer)
    await signedIn(scene())
    await cards()[0].find('.card__main').trigger('click')
    await settle()
    // The control request stands alone after the opening ones: a failed command does not reload
    // the list.
    expect(fake.urls.slice(3).map((u) => u.split('?')[0])).toEqual([`${BASE}controlscene.slt`])
    expect(fake.events.slice(-2)).toEqual([
      { kind: 'loading', text: '执行中' },
      { kind: 'hideLoading', text: '执行中' },
    ])
    expect(fake.openLoadings).toBe(0)
  })

  // None of these is 1 or 2, so there is no opposite state to send. The tap ends before the
  // indicator, and the card stays masked.
  it.each([0, 3, '', null, 'x'])('sends nothing and shows nothing for a scene with status %j', async (status) => {
    await signedIn(scene({ status }))
    const before = fake.events.length
    await cards()[0].find('.card__main').trigger('click')
    await settle()
    expect(fake.urls).toHaveLength(3)
    expect(fake.events).toHaveLength(before)
    expect(cards()[0].find('.card__mask').exists()).toBe(true)
  })

  it('keeps a card unmasked while the server still lists the scene as stopped after a start', async () => {
    await signedIn(scene({ status: 1 }))
    await cards()[0].find('.card__main').trigger('click')
    await settle()
    // The second list request is the reload after the start. It still reports status 1, and the
    // mask follows that report, not the command that was just sent.
    expect(fake.urls.filter((u) => u.includes('getscene.slt'))).toHaveLength(2)
    expect(cards()[0].find('.card__mask').exists()).toBe(false)
  })

  it('opens the detail of a running scene from its edit icon with the six keys in order, and sends nothing', async () => {
    await signedIn(scene({ name: '回家', code: 's2', program: 'p2', icon: '02', status: 2 }))
    await cards()[0].find('.card__edit').trigger('click')
    await settle()
    // `src` is the picture path with its slashes encoded, while `icon` and `status` go along as
    // the server listed them. Still having three requests shows that the edit icon does not also
    // switch the scene.
    expect(navigations()).toEqual([
      'pages/new/newcj?src=static%2Fimg%2Fhome%2Fbufang.png&sceneID=s2&programID=p2&name=%E5%9B%9E%E5%AE%B6&icon=02&status=2',
    ])
    expect(fake.urls).toHaveLength(3)
    expect(cards()[0].find('.card__edit').attributes('aria-label')).toBe('编辑 回家')
  })

  it('gives a scene without a picture an empty src on the way to its detail', async () => {
    await signedIn(scene({ icon: 9, status: 1 }))
    await cards()[0].find('.card__edit').trigger('click')
    expect(navigations()).toEqual(['pages/new/newcj?src=&sceneID=s1&programID=p1&name=%E5%9B%9E%E5%AE%B6&icon=9&status=1'])
  })

  it('lets the list reply that arrives last decide the cards', async () => {
    const held: FakeRequest[] = []
    fake.on('getscene.slt', 'hold')
    loginState.login('demo01')
    screen = mountScreen(HomeTab, { platform: fake })
    await screen.show()
    await screen.pullDown()
    for (const r of fake.requests) if (r.url.includes('getscene.slt')) held.push(r)
    expect(held).toHaveLength(2)
    // The newer request is answered first. When the older one follows, its cards replace the newer
    // ones, because replies are applied as they arrive and not in the order they were sent.
    held[1].resolve(reply(scene({ name: '新' })))
    await settle()
    expect(captions()).toEqual(['新'])
    held[0].resolve(reply(scene({ name: '旧' })))
    await settle()
    expect(captions()).toEqual(['旧'])
    expect(fake.openLoadings).toBe(0)
  })

  it('ends the pull-down at once, before the list has answered', async () => {
    await signedIn('hold')
    fake.events.length = 0
    await screen!.pullDown()
    // No `hideLoading` appears because the list is still held; the pull-down ends without waiting
    // for it.
    expect(fake.events).toEqual([{ kind: 'loading', text: '加载中' }, { kind: 'stopPullDownRefresh' }])
  })

  it('opens the scene form from "新建" once a gateway is known, and asks for one before', async () => {
    // Has to be set before `signedIn`, which sends the lookup. While that is open the gateway is
    // unknown, so the button answers with a toast; once it resolves, the same button opens the
    // form.
    gatewayAnswer = 'hold'
    await signedIn(scene())
    await screen!.tapButton(0, '新建')
    expect(fake.toasts).toEqual(['请先绑定网关'])
    expect(navigations()).toEqual([])
    fake.requests.find((r) => r.url.includes('getwg.slt'))!.resolve(reply('GW1'))
    await settle()
    await screen!.tapButton(0, '新建')
    expect(navigations()).toEqual(['pages/add/addcj'])
  })

  it('switches to the sample cards when the user signs out', async () => {
    await signedIn(scene())
    // No show follows the sign-out, so the cards must react to the login state itself; `settle`
    // gives the screen time to render again.
    loginState.logout()
    await settle()
    expect(captions()).toHaveLength(8)
  })
})
