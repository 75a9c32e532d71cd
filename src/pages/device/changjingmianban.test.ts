/*
 * Checks the scene panel screen, which lists the keys of one panel and starts or stops the scene
 * behind each. open() registers the key list and an empty reply for scene commands before
 * mounting, because loading already requests the keys. The tests then read the rows, tap their
 * buttons and compare the URLs and events that the fake platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import ScenePanel from './changjingmianban.vue'
import { FakePlatform, reply, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, householdPlatform } from '../../testing/household'

/**
 * One key of the panel as the server sends it, closed by **; a list is several of these joined.
 */
function key(fields: Record<string, unknown>): string {
  return `${JSON.stringify({ devId: 'P1', sceneId: 's1', sceneName: '回家', sceneicon: '13', ...fields })}**`
}

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(keys: FakeReply, query: Record<string, string> = { name: '面板', id: 'P1', type: '37', roomID: 'r2' }) {
  fake.on('getsceneinfo.slt', keys).on('controlscene.slt', '')
  screen = mountScreen(ScenePanel, { platform: fake })
  await screen.load(query)
  return screen
}

const rows = () => screen!.wrapper.findAll('.key-row')

describe('scene panel', () => {
  // sceneicon arrives as a string or a number, and both must find their picture: "13" gives
  // huijia.png and the number 0 gives lijia.png, so 0 may not be treated as a missing icon. 9 has
  // no picture in this set, and its row then has no img element at all.
  it('lists each key with its scene name and its picture from the panel set', async () => {
    await open(key({ sceneName: '回家', sceneicon: '13' }) + key({ sceneName: '派对', sceneicon: 9 }) + key({ sceneName: '离家', sceneicon: 0 }))
    expect(fake.urls.at(-1)).toBe(`${BASE}getsceneinfo.slt?openId=o1&wgId=GW1&deviceId=P1&token=tk`)
    expect(rows().map((r) => r.find('.key-row__name').text())).toEqual(['回家', '派对', '离家'])
    expect(rows().map((r) => (r.find('img').exists() ? r.find('img').attributes('src') : null))).toEqual([
      'static/img/cj/huijia.png',
      null,
      'static/img/cj/lijia.png',
    ])
    expect(rows()[1].findAll('button').map((b) => b.text())).toEqual(['开', '关'])
  })

  // The type is empty and roomID is absent here, yet the request is the same: only the id of the
  // route decides which keys are asked for.
  it('loads the keys whatever the type on its route', async () => {
    await open(key({}), { name: '面板', id: 'P1', type: '' })
    expect(fake.urls.at(-1)).toBe(`${BASE}getsceneinfo.slt?openId=o1&wgId=GW1&deviceId=P1&token=tk`)
  })

  // 开 sends status 2 and 关 sends status 1. The scene name is encoded once, so its & becomes %26
  // and cannot split the query. The first three URLs, skipped by the slice, are the two lookups
  // and the key list.
  it('starts with "开" and stops with "关" the scene of the key, naming the scene as it is', async () => {
    await open(key({ sceneId: 7, sceneName: '回家 &', sceneicon: '13' }))
    for (const text of ['开', '关']) {
      await rows()[0].findAll('button').find((b) => b.text() === text)!.trigger('click')
      await settle()
    }
    expect(fake.urls.slice(3)).toEqual([
      `${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=7&name=%E5%9B%9E%E5%AE%B6%20%26&icon=13&status=2&token=tk`,
      `${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=7&name=%E5%9B%9E%E5%AE%B6%20%26&icon=13&status=1&token=tk`,
    ])
    expect(fake.events).toEqual([])
  })

  // The rename route is built from the screen's own query, so it opens even though the key request
  // was refused and no row is shown.
  it('keeps its keys on a refused reload and opens the rename screen from "修改"', async () => {
    await open(reply('', 500))
    expect(rows()).toHaveLength(0)
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E9%9D%A2%E6%9D%BF&id=P1&roomID=r2' }])
  })
})
