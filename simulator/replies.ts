// What each endpoint answers, in the reply forms the app reads: record lists (each JSON object
// followed by "**"), single values, two values joined by "**", or one JSON object.
import type { EndpointName } from '../src/server/endpoints'
import type { PasswordCipher } from '../src/server/cipher'
import type { Values } from './query'
import { deviceStatus, kindOf, wholeNumber, type Account, type Device, type DeviceKind, type Gateway, type Household, type Period } from './state'

export interface Reply {
  body: string
  /** What the log line says about the body; never a token. */
  note: string
}

// "*" never appears in JSON outside a string, so escaping it keeps a name holding "**" from
// splitting its record; JSON.parse reads the escape back as "*"
export function json(value: unknown): string {
  return JSON.stringify(value).replace(/\*/g, '\\u002a')
}

function records(list: readonly object[]): Reply {
  return { body: list.map((r) => json(r) + '**').join(''), note: `(${list.length} record${list.length === 1 ? '' : 's'})` }
}

function single(text: string): Reply {
  return { body: text, note: text === '' ? '(empty)' : JSON.stringify(text) }
}

/** Status-only endpoints: "1" when done, "0" when nothing matched or the values make no sense. */
function done(ok: boolean): Reply {
  return single(ok ? '1' : '0')
}

export const NO_TOKEN: Reply = { body: '', note: '(no valid token: empty)' }
const EMPTY: Reply = single('')

/**
 * A device record as the lists carry it. In the room-filter and search lists a socket's status
 * has one more character in front (the endpoint number "1"): the device tab drops the first
 * character of those, so the socket screen reads the same text from every list.
 */
export function deviceRecord(gateway: Gateway, device: Device, filteredList = false): Record<string, unknown> {
  const status = deviceStatus(device)
  return {
    devId: device.devId,
    devDes: device.devDes,
    type: device.type,
    groupName: gateway.rooms.find((r) => r.roomID === device.roomID)?.name ?? '',
    groupId: device.roomID,
    gwName: gateway.name,
    time: device.time ?? '',
    mode: device.mode,
    status: filteredList && kindOf(device.type) === 'socket' ? '1' + status : status,
  }
}

function endpointRecords(h: Household, gateway: Gateway, device: Device): object[] {
  const keys = [...(device.keys ?? [])].sort((a, b) => a.number - b.number)
  if (kindOf(device.type) === 'panel') {
    return keys.map((key) => {
      const scene = h.scene(gateway, key.scene)
      return { devId: device.devId, endNumber: key.number, sceneId: key.scene ?? null, sceneName: scene?.name ?? '', sceneicon: scene?.icon ?? null }
    })
  }
  if (kindOf(device.type) !== 'switch') return []
  return keys.map((key) => ({
    devId: device.devId,
    endName: key.name ?? '',
    endNumber: key.number,
    sceneId: key.scene ?? null,
    icon: key.scene ? (h.scene(gateway, key.scene)?.icon ?? null) : null,
  }))
}

interface Context {
  h: Household
  v: Values
  me: Account
}

type Handler = (c: Context) => Reply

/** A command on one device of the account's gateway, of one of the given kinds (null: any kind). */
function command(kinds: readonly DeviceKind[] | null, act: (device: Device, c: Context, gateway: Gateway) => boolean | Reply): Handler {
  return (c) => {
    const gateway = c.h.gatewayOf(c.me, c.v.wgId)
    const device = gateway && c.h.device(gateway, c.v.deviceId)
    if (!gateway || !device || (kinds && !kinds.includes(kindOf(device.type)))) return done(false)
    const result = act(device, c, gateway)
    return typeof result === 'boolean' ? done(result) : result
  }
}

/** A scene or task change on the account's gateway. */
function onGateway(act: (gateway: Gateway, c: Context) => boolean): Handler {
  return (c) => {
    const gateway = c.h.gatewayOf(c.me, c.v.wgId)
    return done(gateway ? act(gateway, c) : false)
  }
}

const num = (text: string | undefined) => wholeNumber(text)

const PERIODS: readonly Period[] = ['hour', 'day', 'month']

const handlers: Record<Exclude<EndpointName, 'login.slt'>, Handler> = {
  // ---- account and user ----
  'getopenid.slt': ({ v, me }) => single(v.userid === me.account ? me.openId : ''),
  'getwg.slt': ({ v, me }) => single(v.userid === me.account ? me.gateway : ''),
  'changepwd.slt': ({ h, v, me }) => done(h.changePassword(me, v.account, v.password, v.password1)),
  'getuser.slt': ({ v, me }) => (v.userid === me.account ? records([me.profile]) : EMPTY),
  'changeuser.slt': ({ v, me }) => {
    if (v.userid !== me.account) return done(false)
    me.profile = { name: v.name ?? '', phone: v.phone ?? '', address: v.address ?? '' }
    return done(true)
  },
  'addwg.slt': ({ h, v, me }) => {
    const code = v.userid === me.account ? h.bindGateway(me, v.account, num(v.flag), v.password) : null
    // "-1" is no code of the app: another account's userid, or a flag that is neither bind nor change
    return single(code === null ? '-1' : String(code))
  },
  'subcomment.slt': ({ h, v, me }) => {
    h.feedback.push({ account: me.account, info: v.info ?? '' })
    return done(true)
  },
  'payinfo.slt': ({ h, v }) => {
    const bill = h.bill(v.account, v.mon)
    return { body: json(bill ?? {}), note: bill ? '(bill)' : '(no bill: {})' }
  },

  // ---- devices ----
  'getdevice.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.deviceId)
    if (!gateway || gateway.devices.length === 0) return single('0')
    return records(gateway.devices.map((d) => deviceRecord(gateway, d)))
  },
  'gethome.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.wgId)
    if (!gateway) return EMPTY
    return records([{ wgId: gateway.id, data: gateway.rooms.length ? gateway.rooms : null }])
  },
  'chosedevice.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.deviceId)
    if (!gateway) return EMPTY
    return records(gateway.devices.filter((d) => d.roomID === v.info).map((d) => deviceRecord(gateway, d, true)))
  },
  'searchdevice.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.wgId ?? v.deviceId)
    if (!gateway) return EMPTY
    const text = v.info ?? ''
    return records(gateway.devices.filter((d) => d.devDes.includes(text)).map((d) => deviceRecord(gateway, d, true)))
  },
  'getsceneinfo.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.wgId)
    const device = gateway && h.device(gateway, v.deviceId)
    return gateway && device ? records(endpointRecords(h, gateway, device)) : EMPTY
  },
  'controldevice.slt': command(['switch', 'curtain'], (device, { h, v }) => {
    const cluster = num(v.clusterId)
    const cmd = num(v.commandId)
    // wall-switch keys: 0 on, 1 off
    if (kindOf(device.type) === 'switch') return cluster === 6 && (cmd === 0 || cmd === 1) && h.switchKey(device, num(v.endpointNumber), cmd === 0)
    return cluster === 258 && h.moveCurtain(device, cmd, num(v.parameter))
  }),
  'controlcz.slt': command(['socket'], (device, { h, v }) => {
    const cmd = num(v.commandId)
    // socket: 1 on, 0 off
    return num(v.clusterId) === 6 && (cmd === 0 || cmd === 1) && h.switchOutput(device, cmd === 1)
  }),
  'controljlcz.slt': command(['meter'], (device, { h, v }) => {
    const cmd = num(v.commandId)
    if (num(v.clusterId) !== 6 || !device.output) return false
    if (cmd === 2) return single(`${device.output.energyWh}**${device.output.on ? device.output.powerW : 0}`)
    return (cmd === 0 || cmd === 1) && h.switchOutput(device, cmd === 1)
  }),
  'controlmcc.slt': command(['detector'], (device, { v }) => {
    const state = num(v.endpointStatus)
    if (state !== 0 && state !== 1) return false
    device.status = String(state)
    return true
  }),
  'controlsgbj.slt': command(['alarm'], (device, { v }) => {
    const cmd = num(v.commandId)
    // 1 ordinary alarm, 2 fire alarm, 0 stop
    if (num(v.clusterId) !== 1280 || (cmd !== 0 && cmd !== 1 && cmd !== 2)) return false
    device.status = String(cmd)
    return true
  }),
  'controljjan.slt': command(['emergency'], (device, { h, v }) => {
    h.emergencyCalls.push({ deviceId: device.devId, name: v.name ?? '', roomName: v.roomName ?? '', roomID: v.roomID ?? '', gwName: v.gwName ?? '', time: v.time ?? '' })
    return true
  }),
  'controlhw.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.wgId)
    const device = gateway && h.device(gateway, v.deviceId)
    if (!gateway || !device || kindOf(device.type) !== 'forwarder') return EMPTY
    const mode = num(v.mode)
    if (mode === 1) {
      // one piece per forwarder of the gateway: the app keeps the piece of its own forwarder
      const forwarders = gateway.devices.filter((d) => kindOf(d.type) === 'forwarder')
      return records(forwarders.map((d) => ({ devID: d.devId, data: d.remotes?.length ? d.remotes.map(({ name, index, type }) => ({ name, index, type })) : null })))
    }
    if (mode === 3) {
      const remote = device.remotes?.find((r) => r.index === num(v.index))
      return remote ? records([{ devID: device.devId, data: remote.keys }]) : EMPTY
    }
    return EMPTY
  },
  'controlykq.slt': command(['forwarder'], (device, { h, v }) => {
    if (num(v.clusterId) !== 3841 || num(v.commandId) !== 32785 || !v.code) return false
    h.infraredSent.push({ deviceId: device.devId, code: v.code })
    return true
  }),
  'retrieve.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, me.gateway)
    const device = gateway && h.device(gateway, v.id)
    const period = PERIODS.find((p) => p === v.flag)
    const series = period && device?.series?.[period]
    return series ? { body: `${json(series.labels)}**${json(series.values)}`, note: `(${series.values.length} values)` } : { body: '[]**[]', note: '(no series)' }
  },
  'order.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.wgId)
    const device = gateway && h.device(gateway, v.id)
    if (!device || kindOf(device.type) !== 'lock') return EMPTY
    return { body: json({ devId: device.devId, devDes: device.devDes, status: deviceStatus(device) }), note: '(lock)' }
  },
  'changedev.slt': command(null, (device, { v }, gateway) => {
    if (!v.name) return false
    device.devDes = v.name
    // the rename screen passes the device's room on; a room id of the gateway moves the device there
    const room = gateway.rooms.find((r) => r.roomID === v.roomId)
    if (room) device.roomID = room.roomID
    return true
  }),

  // ---- scenes ----
  'getscene.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.deviceId)
    if (!gateway || gateway.scenes.length === 0) return EMPTY
    return records(gateway.scenes.map((s) => ({ code: s.code, name: s.name, program: s.program, icon: s.icon, status: s.status })))
  },
  'controlscene.slt': onGateway((gateway, { h, v }) => {
    // the scene is found by its id alone: its name comes twice-encoded or plain by sender
    const scene = h.scene(gateway, v.sceneID)
    const status = num(v.status)
    if (!scene || (status !== 1 && status !== 2)) return false
    scene.status = status
    return true
  }),
  'getprogram.slt': ({ h, v, me }) => {
    const gateway = h.gatewayOf(me, v.wgId)
    const scene = gateway && h.program(gateway, v.programID)
    return scene ? records([{ programID: scene.program, actionArray: scene.tasks.length ? scene.tasks : null }]) : EMPTY
  },
  'deldevice.slt': onGateway((gateway, { h, v }) => {
    const scene = h.program(gateway, v.programID)
    const at = scene ? h.findTask(scene, v) : -1
    if (!scene || at < 0) return false
    scene.tasks.splice(at, 1)
    return true
  }),
  'newscene.slt': onGateway((gateway, { h, v }) => {
    if (!v.name) return false
    h.addScene(gateway, v.name, v.icon ?? '')
    return true
  }),
  'changescene.slt': onGateway((gateway, { h, v }) => {
    const scene = h.scene(gateway, v.sceneID)
    if (!scene || !v.name) return false
    scene.name = v.name
    scene.icon = v.icon ?? ''
    return true
  }),
  'adddevice.slt': onGateway((gateway, { h, v }) => {
    const scene = h.program(gateway, v.programID)
    const device = h.device(gateway, v.id)
    const delay = num(v.delay)
    if (!scene || !device || delay === undefined || !v.value) return false
    const task = h.taskFor(gateway, device.devId, v.name ?? '', v.value, delay)
    // the sender's type code goes into the object, as the server joins what it is given
    task.object = device.devId + String(v.type ?? '').padStart(2, '0')
    scene.tasks.push(task)
    return true
  }),
  'changedevice.slt': onGateway((gateway, { h, v }) => {
    const scene = h.program(gateway, v.programID)
    const delay = num(v.newdelay)
    const at = scene ? h.findTask(scene, { ...v, value: v.oldvalue, delay: v.olddelay }) : -1
    if (!scene || at < 0 || delay === undefined || !v.newvalue) return false
    scene.tasks[at] = { ...scene.tasks[at], epData: v.newvalue, delay }
    return true
  }),
}

/** The reply to one endpoint request whose values are decoded. */
export function answer(h: Household, cipher: PasswordCipher, name: EndpointName, v: Values): Reply {
  if (name === 'login.slt') {
    const token = h.signIn(v.account ?? '', cipher.Decrypt(v.password ?? ''))
    return token ? { body: token, note: '(token issued)' } : { body: '0', note: '"0" (wrong account or password)' }
  }
  const me = h.accountOf(v.token)
  if (!me) return NO_TOKEN
  return handlers[name]({ h, v, me })
}
