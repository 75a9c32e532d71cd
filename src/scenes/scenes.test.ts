import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { applySettings } from '../common/settings'
import { controlScene, readSceneRecords, sceneCardRow } from './scenes'

const BASE = 'http://host.test:8080/TORVEXA/APP/'

describe('readSceneRecords', () => {
  it('reads the five keys of each record in order, skipping null pieces and extra keys', () => {
    const body = '{"name":"离家","code":"s1","program":"p1","icon":"12","status":1,"extra":true}**null**{"name":"回家","code":7,"program":8,"icon":13,"status":"2"}**'
    expect(readSceneRecords(body)).toEqual([
      { name: '离家', code: 's1', program: 'p1', icon: '12', status: 1 },
      { name: '回家', code: 7, program: 8, icon: 13, status: '2' },
    ])
  })

  it.each(['', '0', '**', 'null**'])('finds no scene in %j', (body) => {
    expect(readSceneRecords(body)).toEqual([])
  })
})

describe('sceneCardRow', () => {
  it('carries the values unchanged and derives the home picture', () => {
    expect(sceneCardRow({ name: '回家', code: 's2', program: 'p2', icon: '02', status: '2' })).toEqual({
      sceneName: '回家',
      sceneID: 's2',
      programID: 'p2',
      icon: '02',
      status: '2',
      img_src: 'static/img/home/bufang.png',
    })
  })

  it('has no picture for a record without icon', () => {
    expect(sceneCardRow({ name: 'x', code: 1, program: 2, status: 1 }).img_src).toBeUndefined()
  })
})

describe('controlScene', () => {
  let fake: FakePlatform
  beforeEach(() => {
    applySettings({ serverAddress: 'host.test' })
    fake = new FakePlatform().onAny(() => '')
    installPlatform(fake)
    fake.store.set('token', 'tk')
  })

  it('sends the name twice-encoded for the home tab and as it is for the keys', async () => {
    const ids = { openId: 'o1', wgID: 'GW1' }
    await controlScene(ids, { sceneID: 's1', name: '回家 a', icon: '02' }, 2, 'twice')
    await controlScene(ids, { sceneID: 's1', name: '回家 a', icon: 2 }, 1, 'plain')
    expect(fake.urls).toEqual([
      `${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=s1&name=%25E5%259B%259E%25E5%25AE%25B6%2520a&icon=02&status=2&token=tk`,
      `${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=s1&name=%E5%9B%9E%E5%AE%B6%20a&icon=2&status=1&token=tk`,
    ])
  })
})
