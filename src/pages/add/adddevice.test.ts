/*
 * Mounts the edit-scene page on a test platform that records requests and navigation, and checks
 * what it shows, opens and saves. The page's input is a draft recorded outside the component, and
 * its output is a result read back the same way. Both outlive a mounted page, so they are cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import EditScene from './adddevice.vue'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { lastEditSceneResult, recordEditSceneDraft, recordEditSceneResult, type EditSceneDraft } from '../../scenes/edit-scene'

let screen: MountedScreen | undefined

// Without the two resets a draft or result from one test would still be there for the next.
afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
  recordEditSceneDraft(null)
  recordEditSceneResult(null)
})

/**
 * The draft is recorded before the page is mounted, so it is already there when load and show run.
 */
async function open(draft?: EditSceneDraft) {
  if (draft) recordEditSceneDraft(draft)
  screen = mountScreen(EditScene)
  await screen.load({})
  await screen.show()
  return screen
}

/**
 * Functions, not stored lists: each call queries the page as it is now, after any redraw.
 */
const rows = () => screen!.wrapper.findAll('.task-row')
const button = (text: string) => screen!.wrapper.findAll('button').find((b) => b.text() === text)!

describe('edit-scene page', () => {
  it('shows the heading, the trigger row and an empty list, sending nothing', async () => {
    await open()
    expect(screen!.wrapper.find('.edit-scene__heading-text').text()).toBe('此场景支持以下任务')
    expect(screen!.wrapper.find('.edit-scene__trigger-text').text()).toBe('手动执行')
    expect(screen!.wrapper.find('.edit-scene__trigger-picture').attributes('src')).toBe('static/img/home/shoudong.png')
    expect(rows()).toHaveLength(0)
    expect(screen!.platform.requests).toEqual([])
  })

  it('with num not set, "添加设备" opens the device picker with num1 = 0', async () => {
    await open()
    await button('添加设备').trigger('click')
    expect(screen!.platform.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/detaildevice?num1=0' }])
  })

  // Only 1 reads 关; 2 is there to show that other markers fall to 开 like 0.
  it.each([
    [1, '关'],
    [0, '开'],
    [2, '开'],
  ])('shows num rows alike from the recorded values, with the marker %j reading %s', async (data, status) => {
    await open({ data, dname: '台灯', src: 'static/img/scene/1.png', num: 3 })
    expect(rows()).toHaveLength(3)
    expect(screen!.wrapper.findAll('.edit-scene__group')).toHaveLength(3)
    for (const row of rows()) {
      expect(row.find('.task-row__name').text()).toBe('台灯')
      expect(row.find('.task-row__status').text()).toBe(status)
      expect(row.find('img').attributes('src')).toBe('static/img/scene/1.png')
    }
    await button('添加设备').trigger('click')
    expect(screen!.platform.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/detaildevice?num1=3' }])
  })

  // The expected url also fixes the encoding: the space in the name travels as %20, and the status
  // is the shown text 关, not the marker. An empty src must leave out the img altogether.
  it('a row opens the wall-device route with its name, type 1 and its status', async () => {
    await open({ data: 1, dname: '台 灯', src: '', num: 1 })
    expect(rows()[0].find('img').exists()).toBe(false)
    await rows()[0].trigger('click')
    expect(screen!.platform.events).toEqual([{ kind: 'navigateTo', url: '../device/wgControl?name=%E5%8F%B0%20%E7%81%AF&type=1&deviceStatus=%E5%85%B3' }])
  })

  it('"保存" records the name, picture and marker, goes back one screen and says "保存成功"', async () => {
    await open({ data: 1, dname: '台灯', src: 'static/img/scene/1.png', num: 2 })
    await button('保存').trigger('click')
    await settle()
    // The picture comes in as src and goes out as dsrc, and data stays the number 1 rather than
    // its text.
    expect(lastEditSceneResult()).toEqual({ dname: '台灯', dsrc: 'static/img/scene/1.png', data: 1 })
    expect(screen!.platform.events).toEqual([
      { kind: 'navigateBack', delta: 1 },
      { kind: 'toast', text: '保存成功' },
    ])
  })

  it('keeps its list on a later show when nothing new is recorded with rows', async () => {
    await open({ data: 0, dname: '台灯', src: '', num: 2 })
    // This draft has another name but num 0, so showing the page again must leave both 台灯 rows in
    // place.
    recordEditSceneDraft({ data: 0, dname: '别的', src: '', num: 0 })
    await screen!.show()
    expect(rows().map((r) => r.find('.task-row__name').text())).toEqual(['台灯', '台灯'])
  })
})
