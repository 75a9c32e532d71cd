import { describe, expect, it } from 'vitest'
import { formatDelay, programPieces, programRows, sceneTaskRow, taskValueLabel, type SceneAction } from './program'

const DEVICE = '00124B0001A2B3C4'

function task(fields: Partial<SceneAction> & { type?: string } = {}): SceneAction {
  const { type = '80', ...rest } = fields
  return { name: '客厅窗帘', object: DEVICE + type, epData: '1100', delay: 0, roomName: '客厅', epName: 'ep1', ...rest }
}

function body(...programs: unknown[]): string {
  return programs.map((p) => `${JSON.stringify(p)}**`).join('')
}

describe('formatDelay', () => {
  it.each([
    [0, '立即执行'],
    [1, '1秒后执行'],
    [59, '59秒后执行'],
    [60, '1分钟后执行'],
    [61, '1分1秒后执行'],
    [119, '1分59秒后执行'],
    [120, '2分钟后执行'],
    [99 * 60 + 59, '99分59秒后执行'],
    ['90', '1分30秒后执行'],
    ['0', '立即执行'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [-5, ''],
    [1.5, ''],
    ['1e2', ''],
  ])('reads %j as %j', (delay, text) => {
    expect(formatDelay(delay)).toBe(text)
  })
})

describe('value labels', () => {
  it.each([
    ['80', '1000', '关'],
    ['80', '0', '关'],
    ['80', 0, '关'],
    ['80', '1100', '开'],
    ['80', 1100, '开'],
    ['80', '1050', '50%'],
    ['80', '1005', '05%'],
    ['80', '1001', '01%'],
    ['80', '1099', '99%'],
    ['80', '50', ''],
    ['80', null, ''],
    ['Ao', '4123', '1:开3:切换'],
    ['Ao', '4103', '1:开2:关3:切换'],
    ['Ao', '4203', '2:关3:切换'],
    ['Ao', '4120', '1:开3:关'],
    ['Ao', '4222', ''],
    ['Ao', 4333, '1:切换2:切换3:切换'],
    ['An', '412', '1:开'],
    ['An', '422', ''],
    ['An', '401', '1:关2:开'],
    ['Am', '41', '1:开'],
    ['Am', '42', ''],
    ['77', '11', '开'],
    ['77', 10, '关'],
    ['77', '12', ''],
    ['77', '1', ''],
    ['01', '0', '停止报警'],
    ['01', '1', '通用报警'],
    ['01', '2', '消警'],
    ['01', '9', '消警'],
    ['03', '1', '设防'],
    ['09', '0', '撤防'],
    ['02', '2', ''],
    ['Ai', '10', '关'],
    ['Ai', '11', '开'],
    ['Ai', '13', '切换'],
    ['Ai', '12', ''],
    ['37', '1', ''],
    ['04', '1', ''],
    ['25', '1', ''],
    ['44', '1', ''],
    ['22', '1', ''],
    ['Bc', '1', ''],
    ['Zz', '11', ''],
    ['ao', '4111', ''],
  ])('type %j with %j reads %j', (type, epData, label) => {
    expect(taskValueLabel(type, epData)).toBe(label)
  })
})

describe('task rows', () => {
  it('builds the shown and the carried fields of a task', () => {
    expect(sceneTaskRow(task({ epData: '1050', delay: 61 }))).toEqual({
      img_src: 'static/img/scene/25.png',
      deviceName: '客厅窗帘',
      roomName: '[客厅]',
      deviceStatus: '50%',
      delay: '1分1秒后执行',
      object: `${DEVICE}80`,
      epData: '1050',
      type: '80',
      rname: '客厅',
      del: 61,
      epName: 'ep1',
    })
  })

  it.each([
    ['Bc', 'static/img/scene/mensuo.png'],
    ['Ao', 'static/img/scene/sanjian.png'],
    ['01', 'static/img/scene/shengguangbaojing.png'],
    ['25', 'static/img/scene/17.png'],
    ['Zz', undefined],
  ])('gives a task of the type %j the picture %j', (type, picture) => {
    expect(sceneTaskRow(task({ type })).img_src).toBe(picture)
  })

  it('takes the type from the end of object alone', () => {
    const row = sceneTaskRow(task({ object: 'Ao0000000000000080', epData: '1100' }))
    expect([row.type, row.deviceStatus, row.img_src]).toEqual(['80', '开', 'static/img/scene/25.png'])
  })

  it.each(['', null, undefined])('shows picture and label but no room or delay text for the name %j', (name) => {
    const row = sceneTaskRow(task({ name, delay: 30 }))
    expect([row.img_src, row.deviceStatus, row.roomName, row.delay]).toEqual(['static/img/scene/25.png', '开', '', ''])
  })

  it('carries an absent epName as absent and shows no "undefined" for an absent room', () => {
    const row = sceneTaskRow({ name: 'x', object: `${DEVICE}77`, epData: '11', delay: 0 })
    expect(row.epName).toBeUndefined()
    expect(row.roomName).toBe('[]')
  })
})

describe('reading a program reply', () => {
  const curtain = task({ name: '窗帘' })
  const socket = task({ name: '插座', type: '77', epData: '10', delay: 5 })
  const lamp = task({ name: '灯', type: 'An', epData: '412' })

  it('lists a record repeated word for word once', () => {
    const rows = programRows(programPieces(body({ actionArray: [curtain, socket] }, { actionArray: [curtain, socket] })))
    expect(rows.map((r) => r.deviceName)).toEqual(['窗帘', '插座'])
  })

  it('lists the tasks of two different records, the first record first', () => {
    const rows = programRows(programPieces(body({ actionArray: [lamp] }, { actionArray: [curtain, socket] })))
    expect(rows.map((r) => `${r.deviceName} ${r.deviceStatus} ${r.delay}`)).toEqual(['灯 1:开 立即执行', '窗帘 开 立即执行', '插座 关 5秒后执行'])
  })

  it.each([
    ['an empty body', ''],
    ['records with a null actionArray', body({ actionArray: null }, { actionArray: null, other: 1 })],
    ['a body without a final "**"', JSON.stringify({ actionArray: [curtain] })],
    ['a body of "**" alone', '**'],
  ])('gives no rows for %s', (_name, text) => {
    expect(programRows(programPieces(text))).toEqual([])
  })

  it('keeps the pieces of the reply without the final one', () => {
    expect(programPieces('a**b**')).toEqual(['a', 'b'])
    expect(programPieces('a**b')).toEqual(['a'])
  })

  it('skips pieces and entries that are no records, and reads on after them', () => {
    const text = `not json**null**[1]**${body({ actionArray: 'x' }, { actionArray: [null, 3, 'y', socket] })}`
    expect(programRows(programPieces(text)).map((r) => r.deviceName)).toEqual(['插座'])
  })

  it('labels each switch task from its own value, whatever came before', () => {
    const keysSet = task({ type: 'Ao', epData: '4123' })
    const keysLeft = task({ type: 'Ao', epData: '4222' })
    expect(programRows(programPieces(body({ actionArray: [keysSet, keysLeft] }))).map((r) => r.deviceStatus)).toEqual(['1:开3:切换', ''])
  })
})
