/*
 * Tests the energy chart screen with the chart library replaced by a recorder, so that the drawn
 * options can be compared as data. Replies come from `answers` by the `flag` in the request URL,
 * and a test changes an entry before the request that needs it. `open` loads the screen and asks
 * for the hours, `choose` switches the segment, and `drawn`, `table` and `chosen` read the result.
 * Both `charts` and `answers` are shared by the tests and are reset in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import type { EnergyChartOption } from '../../devices/energy'

// the canvas does not draw in the test page: a stand-in chart records what it is given
const charts = vi.hoisted(() => [] as Array<{ size: unknown; options: unknown[]; disposed: boolean }>)
// Vitest moves these mocks above the imports, so the factory can use `charts` only because that
// array is hoisted as well.
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: (_surface: unknown, _theme: unknown, size: unknown) => {
    // The record stays in `charts` while the screen gets just the three methods, so drawing and
    // disposal can be seen from outside.
    const chart = { size, options: [] as unknown[], disposed: false }
    charts.push(chart)
    return {
      setOption: (option: unknown) => void chart.options.push(option),
      resize: () => undefined,
      dispose: () => void (chart.disposed = true),
    }
  },
}))
vi.mock('echarts/charts', () => ({ BarChart: {} }))
vi.mock('echarts/components', () => ({ GridComponent: {}, TooltipComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))

/**
 * Imported after the mocks are declared, so the screen picks up the recorder in place of the real
 * chart.
 */
const { default: EnergyChart } = await import('./shuju.vue')

const BASE = 'http://host.test:8080/TORVEXA/APP/'
const ask = (flag: string) => `${BASE}retrieve.slt?id=M1&flag=${flag}&token=tk`
/**
 * A reply is two JSON arrays joined by `**`, labels first and values second, matched by position:
 * 0时 goes with 120.
 */
const HOUR = '["0时","1时"]**[120,95]'
const DAY = '["1日","2日","3日"]**[3000,2800,3100]'

let fake: FakePlatform
let screen: MountedScreen | undefined
const answers: Record<string, FakeReply> = {}

beforeEach(() => {
  applySettings({ serverAddress: 'host.test' })
  // Emptied in place, because the mock keeps pushing to this same array.
  charts.length = 0
  fake = new FakePlatform()
  fake.store.set('token', 'tk')
  // Writes all three entries again, which undoes what the last test put there.
  Object.assign(answers, { hour: HOUR, day: DAY, month: '["1月"]**[90000]' })
  // The answer is looked up when a request comes in, so a test may change `answers` after this
  // line.
  fake.on('retrieve.slt', (url) => answers[new URL(url).searchParams.get('flag') ?? ''])
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open() {
  screen = mountScreen(EnergyChart, { platform: fake })
  await screen.load({ id: 'M1', time: '20180115083000' })
  return screen
}

const w = () => screen!.wrapper
const draws = () => charts[0].options.length
/** What the chart draws now: its labels and values. */
function drawn() {
  // Reads the latest option alone; earlier ones stay in the list and are counted by `draws`.
  const option = charts[0].options.at(-1) as EnergyChartOption
  const xAxis = option.xAxis as Array<{ data: unknown[] }>
  const series = option.series as Array<{ data: unknown[] }>
  return { labels: xAxis[0].data, values: series[0].data }
}
const table = () => w().findAll('tbody tr').map((row) => [row.find('th').text(), row.find('td').text()])
const chosen = () => w().findAll('.segments__item').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())
async function choose(text: string) {
  await w().findAll('.segments__item').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('energy chart', () => {
  it('asks the hour series of its device alone, and draws it as bars with a text table', async () => {
    await open()
    expect(fake.urls).toEqual([ask('hour')])
    expect(w().findAll('.segments__item').map((b) => b.text())).toEqual(['时', '天', '月'])
    expect(chosen()).toEqual(['时'])
    expect(w().find('.energy__unit').text()).toBe('单位：W.h')
    expect(charts).toHaveLength(1)
    // drawn empty when the view was ready, then again with the series
    expect(charts[0].options).toHaveLength(2)
    expect(drawn()).toEqual({ labels: ['0时', '1时'], values: [120, 95] })
    expect(table()).toEqual([
      ['0时', '120'],
      ['1时', '95'],
    ])
  })

  it('asks day and month each time they are chosen, and goes back to the kept hours without asking', async () => {
    await open()
    await choose('天')
    expect(chosen()).toEqual(['天'])
    expect(drawn()).toEqual({ labels: ['1日', '2日', '3日'], values: [3000, 2800, 3100] })
    await choose('时')
    expect(drawn()).toEqual({ labels: ['0时', '1时'], values: [120, 95] })
    await choose('月')
    await choose('天')
    // Going back to 时 adds no request, while 天 is asked for again on its second choice: only the
    // hours are kept.
    expect(fake.urls).toEqual([ask('hour'), ask('day'), ask('month'), ask('day')])
    expect(table()).toEqual([
      ['1日', '3000'],
      ['2日', '2800'],
      ['3日', '3100'],
    ])
  })

  it('sends nothing and does not redraw when the chosen segment is tapped again', async () => {
    await open()
    // Taken after loading, so an equal count later means that the tap caused no redraw.
    const before = draws()
    await choose('时')
    expect(fake.urls).toEqual([ask('hour')])
    expect(draws()).toBe(before)
  })

  it('drops a day reply that comes after the user went back to the hours', async () => {
    answers.day = 'hold'
    await open()
    await choose('天')
    await choose('时')
    // Request 0 was the hours and 1 is the held day. Its reply comes when 时 is chosen again and
    // must not replace the hours on screen.
    fake.requests[1].resolve(reply(DAY))
    await settle()
    expect(chosen()).toEqual(['时'])
    expect(drawn()).toEqual({ labels: ['0时', '1时'], values: [120, 95] })
  })

  it('keeps the hour series that answers after the user moved on, for going back', async () => {
    answers.hour = 'hold'
    await open()
    await choose('天')
    // The late hour reply may not disturb the days now shown, but it has to be stored, or going
    // back would draw nothing.
    fake.requests[0].resolve(reply(HOUR))
    await settle()
    expect(drawn().labels).toEqual(['1日', '2日', '3日'])
    await choose('时')
    expect(drawn().labels).toEqual(['0时', '1时'])
  })

  // The last case is valid JSON on both sides, yet an object is not a list of values, so the reply
  // is rejected as a whole.
  it.each([
    ['refused', reply(DAY, 500)],
    ['failed', timeout],
    ['without "**"', '["1日"]'],
    ['with a piece that is no array', '["1日"]**{"v":1}'],
  ])('draws no bars under "天" when its reply is %s, rather than the hours', async (_name, answer) => {
    answers.day = answer
    await open()
    await choose('天')
    expect(chosen()).toEqual(['天'])
    // Leaving the old bars up would show hour values under the heading 天, so a bad reply clears
    // chart and table.
    expect(drawn()).toEqual({ labels: [], values: [] })
    expect(table()).toEqual([])
  })

  it.each([
    ['never came', reply(HOUR, 500)],
    ['was unreadable', '[0时]**[1]'],
  ])('draws an empty chart on going back to "时" when the hour series %s', async (_name, answer) => {
    answers.hour = answer
    await open()
    // The one draw is the empty one made when the view was ready; a bad hour reply adds none.
    expect(draws()).toBe(1)
    await choose('天')
    await choose('时')
    expect(drawn()).toEqual({ labels: [], values: [] })
  })

  it('draws labels and values of different lengths as they come', async () => {
    answers.hour = '["a","b","c"]**[1]'
    await open()
    expect(drawn()).toEqual({ labels: ['a', 'b', 'c'], values: [1] })
    // The chart gets the single value unpadded, while the table follows the labels and puts `--`
    // where a value is missing.
    expect(table()).toEqual([
      ['a', '1'],
      ['b', '--'],
      ['c', '--'],
    ])
  })

  it('shows server labels as text and lets the chart go with the screen', async () => {
    answers.hour = '["<img src=x onerror=alert(1)>"]**[5]'
    await open()
    // The label has to appear literally; if it were inserted as markup, the table would hold an
    // image.
    expect(w().find('tbody th').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w().find('tbody img').exists()).toBe(false)
    w().unmount()
    // Cleared by hand, so that `afterEach` does not unmount the same screen a second time.
    screen = undefined
    expect(charts[0].disposed).toBe(true)
  })
})
