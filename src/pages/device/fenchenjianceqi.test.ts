/*
 * Opens the dust monitor with a reading in its route and checks the rating, ring picture and texts
 * made from it. The reading comes with the query alone: `open` merges a test's query over a
 * default one, loads, then shows the screen, and no request is expected. `text` and `pictures`
 * read the screen last mounted, which `afterEach` takes down again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import DustMonitor from './fenchenjianceqi.vue'
import { mountScreen, type MountedScreen } from '../../platform/testing'

let screen: MountedScreen | undefined

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(query: Record<string, string>) {
  screen = mountScreen(DustMonitor)
  // The query is spread last, so a test can replace a default, as the rename test does with an
  // empty `roomID`.
  await screen.load({ name: '客厅粉尘', id: 'D10', type: '44', roomID: '101', ...query })
  await screen.show()
  return screen
}

const text = (selector: string) => screen!.wrapper.find(selector).text()
const pictures = () => screen!.wrapper.findAll('img').map((img) => img.attributes('src'))

describe('dust monitor', () => {
  // The rows sit on the limits: 75 is still 优 and 75.5 already 良, while 149.9 is 良 and 150 is 差.
  // `80.0` keeps its zero, so the text shown is the route's string and not a reformatted number.
  it.each([
    ['75', '优', 'lvyuan.png'],
    ['75.5', '良', 'huangyuan.png'],
    ['149.9', '良', 'huangyuan.png'],
    ['150', '差', 'hongyuan.png'],
    ['300', '差', 'hongyuan.png'],
    ['80.0', '良', 'huangyuan.png'],
  ])('shows the reading %s as it came, rated %s with the ring %s, and sends nothing', async (reading, rating, ring) => {
    await open({ attributeValue: reading })
    expect(text('.dust__rating-text')).toBe(rating)
    expect(text('.dust__value')).toBe(reading)
    expect(text('.dust__unit')).toBe('ug/m3')
    expect(text('.dust__label')).toBe('当前粉尘指数')
    expect(pictures()).toEqual([`static/img/device/${ring}`, 'static/img/device/lvdi.png'])
    expect(screen!.platform.requests).toEqual([])
    expect(screen!.platform.events).toEqual([])
  })

  it('rates an empty reading as 0 and shows nothing beside the unit', async () => {
    await open({ attributeValue: '' })
    // An empty string counts as 0 and falls under 75, unlike `abc` or a missing reading, which get
    // no rating and no pictures.
    expect(text('.dust__rating-text')).toBe('优')
    expect(text('.dust__value')).toBe('')
    expect(pictures()).toEqual(['static/img/device/lvyuan.png', 'static/img/device/lvdi.png'])
  })

  it.each([
    ['letters', { attributeValue: 'abc' }],
    ['no reading in the route', {}],
  ])('shows only the unit and the label for %s', async (_case, query) => {
    screen = mountScreen(DustMonitor)
    await screen.load({ name: '客厅粉尘', id: 'D10', ...query })
    expect(pictures()).toEqual([])
    expect(text('.dust__rating-text')).toBe('')
    expect(text('.dust__value')).toBe('')
    expect(text('.dust__value-line')).toBe('ug/m3')
    expect(text('.dust__label')).toBe('当前粉尘指数')
  })

  it('opens the rename screen with the name, id and room id it was given', async () => {
    // The `&` in the name must arrive as `%26`, or it would split the query of the rename screen.
    await open({ name: '粉尘 A&B', id: 'D10', roomID: '', attributeValue: '40' })
    await screen!.tapButton(0, '修改')
    expect(screen!.platform.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E7%B2%89%E5%B0%98%20A%26B&id=D10&roomID=' }])
  })
})
