/*
 * Runs one suite against the add and the change scene form, which differ in endpoint, route query,
 * URL parameters and how many screens a save goes back. Each test gets a fresh fake platform,
 * decides what the gateway lookup and the save endpoint answer, drives the mounted form through
 * its input, tiles and save button, and then compares the recorded URLs and events. The gateway
 * answer sits in a shared variable that the platform reads through a callback, so a test sets it
 * before opening the screen. Two more tests cover how the change form passes its route values on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import AddScene from './addcj.vue'
import ChangeScene from './changecj.vue'
import { FakePlatform, reply, timeout } from '../../platform/fake'
import { mountScreen, openScreen, settle, type MountedScreen } from '../../platform/testing'
import type { HttpResult } from '../../platform/types'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

// 回家 encoded twice
const HUIJIA = '%25E5%259B%259E%25E5%25AE%25B6'

let fake: FakePlatform
let screen: MountedScreen | undefined
let gatewayAnswer: string | HttpResult | 'hold'

beforeEach(() => {
  gatewayAnswer = 'GW1'
  // the first matching rule wins, so a test changes the gateway's answer through this
  fake = householdPlatform(() => gatewayAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

const SCREENS = [
  {
    mode: 'add',
    component: AddScene,
    query: {},
    endpoint: 'newscene.slt',
    url: (name: string, icon: string) => `${BASE}newscene.slt?openId=o1&wgId=GW1&name=${name}&icon=${icon}&token=tk`,
    back: 1,
  },
  {
    mode: 'change',
    component: ChangeScene,
    query: { sceneID: 's1', status: '2' },
    endpoint: 'changescene.slt',
    // The scene id and status from the route go between the icon and the token. The tests compare
    // whole URL strings, so the order of the parameters matters as much as their values.
    url: (name: string, icon: string) => `${BASE}changescene.slt?openId=o1&wgId=GW1&name=${name}&icon=${icon}&sceneID=s1&status=2&token=tk`,
    back: 2,
  },
] as const

type Form = (typeof SCREENS)[number]

/**
 * The save rule is registered before the screen opens, so a save finds its answer in place. The
 * default empty body counts as success: the form goes back on it.
 */
async function open(form: Form, saveAnswer: string | HttpResult | 'hold' = ''): Promise<MountedScreen> {
  fake.on(form.endpoint, saveAnswer)
  screen = await openScreen(form.component, { ...form.query }, { platform: fake })
  return screen
}

const input = () => screen!.wrapper.find('input')
const tiles = () => screen!.wrapper.findAll('.tile')
/**
 * The fragment matches both newscene.slt and changescene.slt but neither lookup request, so one
 * filter serves both forms.
 */
const saves = () => fake.urls.filter((u) => u.includes('scene.slt'))
const save = () => screen!.tapButton(0, '保存')
const nav = () => fake.events.filter((e) => e.kind === 'navigateBack' || e.kind === 'navigateTo')

describe.each(SCREENS)('the $mode scene form', (form) => {
  it('looks the gateway up, then shows the twelve tiles in order, three to a row', async () => {
    // Holding the lookup makes the state before its answer visible: the form draws no tiles until
    // the gateway id is known.
    gatewayAnswer = 'hold'
    screen = mountScreen(form.component, { platform: fake })
    await screen.load({ ...form.query })
    expect(tiles()).toHaveLength(0)
    fake.requests.find((r) => r.url.includes('getwg.slt'))!.resolve(reply('GW1'))
    await settle()
    expect(fake.urls).toEqual(LOOKUP)
    expect(tiles().map((t) => t.find('img').attributes('src'))).toEqual(
      ['lijia', 'huijia', 'bufang', 'shuimian', 'qiye', 'chuanglian', 'baojing', 'quankai', 'fengshan', 'huike', 'yundong', 'jiucan'].map(
        (f) => `static/img/home/${f}.png`,
      ),
    )
    expect(tiles().every((t) => t.attributes('aria-label'))).toBe(true)
    expect(input().attributes('placeholder')).toBe('输入场景名称')
    expect(input().element.value).toBe('')
  })

  it('saves with "12" when no tile was tapped, goes back and says nothing', async () => {
    await open(form)
    await input().setValue('回家')
    await save()
    expect(saves()).toEqual([form.url(HUIJIA, '12')])
    // Comparing the complete event list also proves what is absent, namely a toast. It fixes the
    // order too: the loading indicator is closed before the screen goes back.
    expect(fake.events).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading', text: '加载中' },
      { kind: 'navigateBack', delta: form.back },
    ])
  })

  it('sends the last tile tapped', async () => {
    await open(form)
    await input().setValue('回家')
    await tiles()[2].trigger('click')
    await tiles()[11].trigger('click')
    await save()
    // A later tap replaces the earlier one. The icon code is not the tile's position: index 11
    // sends 07 here, while index 1 sends 13 and index 5 sends 22 in the tests below.
    expect(saves()).toEqual([form.url(HUIJIA, '07')])
  })

  it.each([
    ['', '请输入场景名称'],
    ['一二三四五六七', '场景名称不能大于6个字'],
    ['abcdefg', '场景名称不能大于6个字'],
    // three characters outside the Basic Multilingual Plane and one more are 7 units
    ['😀😀😀a', '场景名称不能大于6个字'],
  ])('refuses the name %j with %j and sends nothing', async (name, message) => {
    await open(form)
    await input().setValue(name)
    await tiles()[5].trigger('click')
    await save()
    expect(fake.toasts).toEqual([message])
    // A refusal opens no loading indicator and does not navigate, because toasts are the sole kind
    // of event recorded. The toast check above guards against an empty list, for which every()
    // would also be true.
    expect(fake.events.every((e) => e.kind === 'toast' && !('icon' in e))).toBe(true)
    expect(saves()).toEqual([])
    expect(input().element.value).toBe(name)
    // the tile stays chosen for the next save
    await input().setValue('回家')
    await save()
    expect(saves()).toEqual([form.url(HUIJIA, '22')])
  })

  // The names sit at the edge of what is accepted. Six characters pass, and so do three emoji,
  // which are 6 UTF-16 units. Blanks are neither trimmed nor treated as empty. An ampersand
  // becomes %26 and then %2526, so it cannot split the query string.
  it.each([
    ['一二三四五六', '%25E4%25B8%2580%25E4%25BA%258C%25E4%25B8%2589%25E5%259B%259B%25E4%25BA%2594%25E5%2585%25AD'],
    ['   ', '%2520%2520%2520'],
    ['😀😀😀', '%25F0%259F%2598%2580%25F0%259F%2598%2580%25F0%259F%2598%2580'],
    ['a&b=c', 'a%2526b%253Dc'],
  ])('sends the name %j as typed, encoded twice', async (name, encoded) => {
    await open(form)
    await input().setValue(name)
    await save()
    expect(fake.toasts).toEqual([])
    expect(saves()).toEqual([form.url(encoded, '12')])
  })

  it.each([
    ['status 500', reply('', 500)],
    ['a failure', timeout],
  ])('stays with its entries on %s, says nothing, and can save again', async (_name, answer) => {
    await open(form, answer)
    await input().setValue('回家')
    await tiles()[1].trigger('click')
    await save()
    await save()
    // Two identical requests show that a failed save leaves name and tile untouched and does not
    // lock the button.
    expect(saves()).toEqual([form.url(HUIJIA, '13'), form.url(HUIJIA, '13')])
    expect(nav()).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.openLoadings).toBe(0)
    expect(input().element.value).toBe('回家')
  })

  it('lets a save tapped before the lookup has answered wait for the ids', async () => {
    gatewayAnswer = 'hold'
    await open(form)
    await input().setValue('回家')
    await save()
    expect(saves()).toEqual([])
    // The indicator is already open while the save waits for the lookup, although no save request
    // has gone out yet.
    expect(fake.openLoadings).toBe(1)
    fake.requests.find((r) => r.url.includes('getwg.slt'))!.resolve(reply('GW1'))
    await settle()
    expect(saves()).toEqual([form.url(HUIJIA, '12')])
    expect(nav()).toEqual([{ kind: 'navigateBack', delta: form.back }])
    expect(fake.openLoadings).toBe(0)
  })

  it('sends nothing when the lookup found no gateway', async () => {
    gatewayAnswer = reply('', 500)
    await open(form)
    await input().setValue('回家')
    await save()
    expect(tiles()).toHaveLength(0)
    expect(saves()).toEqual([])
    // A save that ends without sending must still close its loading indicator, or it would stay on
    // the screen.
    expect(fake.openLoadings).toBe(0)
  })

  it('takes no screen back when the reply arrives after the user has left', async () => {
    await open(form, 'hold')
    await input().setValue('回家')
    await save()
    // Leaving while the save is pending is the risky case: going back on the late reply would take
    // away a screen the user has since moved to. The loading indicator must be closed all the
    // same.
    await screen!.unload()
    fake.requests.find((r) => r.url.includes(form.endpoint))!.resolve(reply(''))
    await settle()
    expect(nav()).toEqual([])
    expect(fake.openLoadings).toBe(0)
  })

  it('lets the input take 100 characters; only the save refuses more than 6', async () => {
    await open(form)
    expect(input().attributes('maxlength')).toBe('100')
  })
})

describe('the change form', () => {
  // The value 02 would lose its zero if the status were turned into a number, and the empty string
  // would vanish if it were replaced by a default.
  it.each(['1', '02', ''])('sends the status %j of its route unchanged, and starts empty whatever the scene was', async (status) => {
    fake.on('changescene.slt', '')
    screen = await openScreen(ChangeScene, { sceneID: 'a b', status }, { platform: fake })
    expect(input().element.value).toBe('')
    await input().setValue('回家')
    await save()
    // The scene id is encoded once, so its space becomes %20, whereas the name is encoded twice.
    expect(saves()).toEqual([`${BASE}changescene.slt?openId=o1&wgId=GW1&name=${HUIJIA}&icon=12&sceneID=a%20b&status=${status}&token=tk`])
  })

  it('sends the keys its route lacks as empty values', async () => {
    fake.on('changescene.slt', '')
    screen = await openScreen(ChangeScene, {}, { platform: fake })
    await input().setValue('回家')
    await save()
    // Without a fallback, a missing key would reach the URL as the text "undefined".
    expect(saves()).toEqual([`${BASE}changescene.slt?openId=o1&wgId=GW1&name=${HUIJIA}&icon=12&sceneID=&status=&token=tk`])
  })
})
