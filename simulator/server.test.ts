// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findEndpoint, type EndpointName } from '../src/server/endpoints'
import { encodePlain, encodeTwice } from '../src/server/encode'
import { createPasswordCipher } from '../src/server/cipher'
import { readRecordList } from '../src/server/records'
import { startSimulator, type RunningSimulator } from './server'

/**
 * The config file is also what the simulator falls back to for its key, and beforeAll passes
 * neither `config` nor `cipherKey`, so both sides share one key. It is read at module level
 * because the it.each table of bad passwords needs the cipher while tests are collected, before
 * beforeAll runs.
 */
const KEY = (JSON.parse(readFileSync(new URL('../public/config.json', import.meta.url), 'utf8')) as { cipherKey: string }).cipherKey
const cipher = createPasswordCipher(KEY)
const GATEWAY = 'QL8000A1B2C3'
const THREE_KEY_SWITCH = '00124B0018A1C003'

let sim: RunningSimulator
let work: string
let token: string

/** The request as the app builds it: catalogue order, encodeTwice for the marked keys, token last. */
async function call(name: EndpointName, values: Record<string, unknown>, options: { token?: string; plain?: string[] } = {}) {
  const endpoint = findEndpoint(name)!
  const pairs: string[] = []
  for (const key of endpoint.keys) {
    // The `in` test looks for the key's presence, not its value, so an empty `openId` is still
    // sent. The catalogue name wins over its alternatives. A name in `values` that the catalogue
    // lacks is dropped without an error, so a misspelt key in a test goes unnoticed here.
    const used = [key.name, ...(key.alternatives ?? [])].find((n) => n in values)
    if (!used) continue
    // `plain` lists parameters to encode once although the catalogue marks them for two rounds, as
    // the scene panel does with a scene's name.
    pairs.push(`${used}=${key.twice && !options.plain?.includes(used) ? encodeTwice(values[used]) : encodePlain(values[used])}`)
  }
  // With `??` an empty string counts as a given token, so the empty-token case really sends
  // `token=` instead of falling back to the valid one.
  if (endpoint.token) pairs.push(`token=${encodePlain(options.token ?? token)}`)
  const res = await fetch(`${sim.url}TORVEXA/APP/${name}?${pairs.join('&')}`, { headers: { 'Content-Type': 'applciation/json' } })
  return { status: res.status, body: await res.text() }
}

async function signIn(account: string, password: string) {
  return call('login.slt', { account, password: cipher.Encrypt(password) })
}

async function scenes() {
  return readRecordList<{ code: string; name: string; status: number }>((await call('getscene.slt', { openId: '', deviceId: GATEWAY })).body)
}

/**
 * Fetches the list anew on each call, so the result shows the state after the last command;
 * undefined means the device is not listed.
 */
async function deviceStatus(devId: string) {
  const devices = readRecordList<{ devId: string; status: string }>((await call('getdevice.slt', { openId: '', deviceId: GATEWAY })).body)
  return devices.find((d) => d.devId === devId)?.status
}

// a raw request, so the path reaches the server exactly as written
function rawGet(path: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // fetch would parse the URL first and resolve `..` and `%2e%2e` itself, so the path tests would
  // never reach the server's own checks. No Accept-Encoding header is sent either.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: sim.port, path, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => done({ status: res.statusCode ?? 0, body, headers: res.headers }))
    })
    req.on('error', fail)
    req.end()
  })
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'simulator-'))
  mkdirSync(join(work, 'app', 'static'), { recursive: true })
  writeFileSync(join(work, 'app', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(work, 'secret.txt'), 'outside the app')
  // The link's own path lies inside the app folder and only its target lies outside, so a check of
  // the path's text alone would let it through.
  symlinkSync(join(work, 'secret.txt'), join(work, 'app', 'static', 'link.txt'))
  // Port 0 picks a free port, so the tests can run beside a simulator on 8080. No household is
  // passed, so the ids, names and readings expected below come from the default seed file and must
  // change with it.
  sim = await startSimulator({ port: 0, app: join(work, 'app'), quiet: true })
  // Needs `sim.url`, so it must follow the start. Tests share this token and one household, and
  // what a test changes stays changed for the later ones.
  token = (await signIn('demo01', '123456')).body
})

afterAll(async () => {
  // `sim` is still undefined when the start failed; the optional call lets the folder be removed
  // even then.
  await sim?.close()
  rmSync(work, { recursive: true, force: true })
})

describe('sign-in', () => {
  it('gives a fresh token for the cipher text of the right password, and the token opens the account', async () => {
    const second = await signIn('demo01', '123456')
    // Sixteen random bytes in hexadecimal give 32 digits.
    expect(second.body).toMatch(/^[0-9a-f]{32}$/)
    expect(second.body).not.toBe(token)
    // both sign-ins stay valid
    for (const t of [token, second.body]) expect((await call('getwg.slt', { userid: 'demo01' }, { token: t })).body).toBe(GATEWAY)
  })

  it.each([
    ['a wrong password', 'demo01', cipher.Encrypt('12345')],
    ['an unknown account', 'nobody', cipher.Encrypt('123456')],
    ['the plain password', 'demo01', '123456'],
    ['cipher text of another key', 'demo01', createPasswordCipher('11'.repeat(32)).Encrypt('123456')],
  ])('answers "0" to %s', async (_, account, password) => {
    // All four cases get the same reply, so a caller cannot tell an unknown account from a wrong
    // password.
    expect(await call('login.slt', { account, password })).toEqual({ status: 200, body: '0' })
  })
})

describe('a wrong or empty token', () => {
  // Three ways to miss: no token, one of the wrong form, and one of the right form that was never
  // issued.
  it.each(['', 'expired', 'f'.repeat(32)])('gets status 200 without records (token %j)', async (bad) => {
    expect(await call('getdevice.slt', { openId: '', deviceId: GATEWAY }, { token: bad })).toEqual({ status: 200, body: '' })
    expect((await call('getscene.slt', { openId: '', deviceId: GATEWAY }, { token: bad })).body).toBe('')
    expect((await call('getwg.slt', { userid: 'demo01' }, { token: bad })).body).toBe('')
  })

  it('changes nothing', async () => {
    const before = await deviceStatus(THREE_KEY_SWITCH)
    // The command is the opposite of key 2's present state, otherwise an accepted command could go
    // unseen. With status "010" it sends 1 (off), which would give "000" if the token were not
    // checked.
    const reply = await call('controldevice.slt', { openId: '', wgId: GATEWAY, deviceId: THREE_KEY_SWITCH, clusterId: 6, commandId: before![1] === '1' ? 1 : 0, endpointNumber: 2 }, { token: 'nope' })
    expect(reply.body).toBe('')
    expect(await deviceStatus(THREE_KEY_SWITCH)).toBe(before)
  })
})

describe('scenes', () => {
  // Each name breaks in its own way if encoding and decoding do not match: "100%" ends in a bare
  // percent sign, "a%41" turns into "aA" when decoded once too often, and the last holds query
  // delimiters.
  it.each(['晚 安&好', '100%', 'a%41', 'x**y', '回家=1+2#'])('keeps a twice-encoded name whole through newscene and getscene: %s', async (name) => {
    expect((await call('newscene.slt', { openId: '', wgId: GATEWAY, name, icon: '02' })).body).toBe('1')
    const listed = await scenes()
    // A new scene is appended to the gateway's list, so it is the last record.
    expect(listed.at(-1)?.name).toBe(name)
    // every scene is still one record: "**" inside a name does not split it
    expect(listed.every((s) => typeof s.code === 'string')).toBe(true)
  })

  it('starts and stops a scene with controlscene, by its id, whatever its name looks like', async () => {
    const set = (status: number, name: string, plain?: string[]) => call('controlscene.slt', { openId: '', wgId: GATEWAY, sceneID: '1003', name, icon: '03', status }, { plain })
    expect((await set(2, '睡眠')).body).toBe('1')
    expect((await scenes()).find((s) => s.code === '1003')?.status).toBe(2)
    // the scene panel sends the name unencoded
    expect((await set(1, '睡眠', ['name'])).body).toBe('1')
    expect((await scenes()).find((s) => s.code === '1003')?.status).toBe(1)
    // Only 1 and 2 are accepted; the read after this one shows that a refused 3 leaves the status
    // at 1.
    expect((await set(3, '睡眠')).body).toBe('0')
    expect((await scenes()).find((s) => s.code === '1003')?.status).toBe(1)
  })

  it('adds, changes and deletes a task named by all its fields', async () => {
    const program = async () => {
      const [record] = readRecordList<{ actionArray: Record<string, unknown>[] | null }>((await call('getprogram.slt', { openId: '', wgId: GATEWAY, programID: '2006' })).body)
      // A program without tasks may list null instead of an empty array.
      return record.actionArray ?? []
    }
    const scene = { sceneID: '1006', sceneName: '全开', icon: '10', programID: '2006' }
    const added = await call('adddevice.slt', { openId: '', wgId: GATEWAY, name: '床头 灯&夜灯', id: '00124B0018A1C005', type: 'Am', ...scene, value: 41, delay: 90 })
    expect(added.body).toBe('1')
    const [task] = await program()
    // The object is the id joined with the type, the value 41 comes back as text while the delay
    // stays a number, and the room and endpoint names were not in the request: the server takes
    // them from its own device record.
    expect(task).toEqual({ name: '床头 灯&夜灯', object: '00124B0018A1C005Am', epData: '41', delay: 90, roomName: '卧室', epName: '夜灯' })

    const fields = { openId: '', wgId: GATEWAY, name: task.name, object: task.object, ...scene, roomName: task.roomName, epName: task.epName }
    // the stored old value must match: a stale one changes nothing
    expect((await call('changedevice.slt', { ...fields, oldvalue: '40', olddelay: 90, newdelay: 0, newvalue: 43 })).body).toBe('0')
    expect((await call('changedevice.slt', { ...fields, oldvalue: '41', olddelay: 90, newdelay: 0, newvalue: 43 })).body).toBe('1')
    expect(await program()).toMatchObject([{ epData: '43', delay: 0 }])

    // The task must be named by its values after the change, 43 and 0; the original 41 and 90
    // would no longer match.
    expect((await call('deldevice.slt', { ...fields, value: '43', delay: 0 })).body).toBe('1')
    expect(await program()).toEqual([])
  })

  it('deletes a task without an endpoint name when the app sends the text "epName"', async () => {
    const [record] = readRecordList<{ actionArray: Record<string, unknown>[] }>((await call('getprogram.slt', { openId: '', wgId: GATEWAY, programID: '2001' })).body)
    // An object ends with its two-character type code, and 80 is the curtain's. Only wall switches
    // get an endpoint name, so this task has none, and findTask then compares the text "epName"
    // instead.
    const curtain = record.actionArray.find((t) => String(t.object).endsWith('80'))!
    expect(curtain.epName).toBeUndefined()
    const reply = await call('deldevice.slt', { openId: '', wgId: GATEWAY, name: curtain.name, object: curtain.object, sceneID: '1001', sceneName: '回家', icon: '13', value: curtain.epData, delay: curtain.delay, programID: '2001', roomName: curtain.roomName, epName: 'epName' })
    expect(reply.body).toBe('1')
  })
})

describe('device commands', () => {
  it('switches a wall-switch key with controldevice (0 on, 1 off), seen in the next getdevice', async () => {
    const key2 = (on: boolean) => call('controldevice.slt', { openId: '', wgId: GATEWAY, deviceId: THREE_KEY_SWITCH, clusterId: 6, commandId: on ? 0 : 1, endpointNumber: 2 })
    await key2(true)
    // The status has one character per key in order of key number, so the middle one is key 2.
    // Switching on and then off makes the test independent of the seeded state.
    expect(await deviceStatus(THREE_KEY_SWITCH)).toMatch(/^.1.$/)
    await key2(false)
    expect(await deviceStatus(THREE_KEY_SWITCH)).toMatch(/^.0.$/)
  })

  it('writes the socket status so the socket screen reads its power and energy from every list', async () => {
    const full = await deviceStatus('00124B0018A1C008')
    const [filtered] = readRecordList<{ status: string }>((await call('searchdevice.slt', { openId: '', wgId: GATEWAY, info: '客厅插座' })).body)
    // the device tab drops the first character of the room-filter and search lists
    for (const status of [full!, filtered.status.slice(1)]) {
      expect(status[0]).toBe('1')
      // The power is stored in sixteenths: 160 / 16 = 10 is written "000A", and with the following
      // zero of the energy field characters 1 to 5 read "000A0", which is 160. The energy 12345 is
      // "0000003039" and starts at that shared character 5.
      expect(parseInt(status.slice(1, 6), 16)).toBe(160)
      expect(parseInt(status.slice(5, 15), 16)).toBe(12345)
    }
  })
})

describe('serving', () => {
  it('serves the app at "/" and answers the preflight of another origin', async () => {
    const page = await fetch(sim.url)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    // fetch offers gzip by itself and unpacks the body, so the text below is readable although the
    // header stays; the raw request offers nothing and must get the page uncompressed.
    expect(page.headers.get('content-encoding')).toBe('gzip')
    expect(await page.text()).toContain('<title>app</title>')
    expect((await rawGet('/')).body).toContain('<title>app</title>')
    const preflight = await fetch(`${sim.url}TORVEXA/APP/getdevice.slt`, { method: 'OPTIONS' })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i)
    expect((await rawGet('/TORVEXA/APP/getwg.slt?userid=demo01&token=x')).headers['access-control-allow-origin']).toBe('*')
  })

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/static/..%2f..%2fsecret.txt', '/static/%2E%2E/%2E%2E/secret.txt', '/..%00/secret.txt', '/static/link.txt'])('refuses a path out of the app folder: %s', async (path) => {
    const reply = await rawGet(path)
    // Which refusal a path gets does not matter here; what counts is that the text of secret.txt
    // never appears.
    expect([400, 403, 404]).toContain(reply.status)
    expect(reply.body).not.toContain('outside the app')
  })
})
