// The server's endpoints as data: every request is built from this table, never by hand.

/** A key of an endpoint's query, in the order the server expects. */
export interface EndpointKey {
  /** The key's name; a key with alternatives is sent under whichever name the caller supplies. */
  name: string
  /** Other names the same slot may be sent under (searchdevice.slt names the gateway wgId or deviceId). */
  alternatives?: readonly string[]
  /** Free text that goes through encodeTwice. */
  twice?: boolean
  /** Sent only when another key has this value (compared as a decimal number). */
  onlyWhen?: { key: string; equals: number }
}

export interface Endpoint {
  name: string
  keys: readonly EndpointKey[]
  /** login.slt alone carries no token. */
  token: boolean
}

function endpoint(name: string, spec: string, options: { token?: boolean; when?: Record<string, { key: string; equals: number }> } = {}): Endpoint {
  // spec is "a, b*, c|d" : "*" marks encodeTwice, "|" alternatives
  const keys = spec.split(',').map((raw): EndpointKey => {
    const text = raw.trim()
    const twice = text.endsWith('*')
    const [name, ...alternatives] = (twice ? text.slice(0, -1) : text).split('|')
    const key: EndpointKey = { name }
    if (alternatives.length) key.alternatives = alternatives
    if (twice) key.twice = true
    const when = options.when?.[name]
    if (when) key.onlyWhen = when
    return key
  })
  return { name, keys, token: options.token ?? true }
}

export const ENDPOINTS = [
  // account and user
  endpoint('login.slt', 'account*, password', { token: false }),
  endpoint('getopenid.slt', 'userid'),
  endpoint('getwg.slt', 'userid'),
  endpoint('changepwd.slt', 'account, password, password1'),
  endpoint('getuser.slt', 'userid'),
  endpoint('changeuser.slt', 'name*, userid, phone, address*'),
  endpoint('addwg.slt', 'userid, account*, flag, password*'),
  endpoint('subcomment.slt', 'userid, info*'),
  endpoint('payinfo.slt', 'account, mon'),
  // devices
  endpoint('getdevice.slt', 'openId, deviceId'),
  endpoint('gethome.slt', 'openId, wgId'),
  endpoint('chosedevice.slt', 'openId, deviceId, info'),
  endpoint('searchdevice.slt', 'openId, wgId|deviceId, info*'),
  endpoint('getsceneinfo.slt', 'openId, wgId, deviceId'),
  endpoint('controldevice.slt', 'openId, wgId, deviceId, parameter, clusterId, commandId, endpointNumber', {
    when: { parameter: { key: 'commandId', equals: 8 } },
  }),
  endpoint('controlcz.slt', 'openId, wgId, deviceId, clusterId, commandId, endpointNumber'),
  endpoint('controljlcz.slt', 'openId, wgId, deviceId, clusterId, commandId, endpointNumber, time'),
  endpoint('controlmcc.slt', 'openId, wgId, deviceId, endpointNumber, endpointStatus'),
  endpoint('controlsgbj.slt', 'openId, wgId, deviceId, clusterId, commandId, endpointNumber'),
  endpoint('controljjan.slt', 'openId, wgId, deviceId, name*, roomName*, roomID, gwName*, time'),
  endpoint('controlhw.slt', 'openId, wgId, deviceId, mode, index', { when: { index: { key: 'mode', equals: 3 } } }),
  endpoint('controlykq.slt', 'openId, wgId, deviceId, code, clusterId, commandId, endpointNumber'),
  endpoint('retrieve.slt', 'id, flag'),
  endpoint('order.slt', 'openId, wgId, id'),
  endpoint('changedev.slt', 'openId, wgId, name*, deviceId, roomId'),
  // scenes; controlscene.slt's name is twice encoded from the home tab only (callers may send it plain)
  endpoint('getscene.slt', 'openId, deviceId'),
  endpoint('controlscene.slt', 'openId, wgId, sceneID, name*, icon, status'),
  endpoint('getprogram.slt', 'openId, wgId, programID'),
  endpoint('deldevice.slt', 'openId, wgId, name*, object*, sceneID, sceneName*, icon, value, delay, programID, roomName*, epName*'),
  endpoint('newscene.slt', 'openId, wgId, name*, icon'),
  endpoint('changescene.slt', 'openId, wgId, name*, icon, sceneID, status'),
  endpoint('adddevice.slt', 'openId, wgId, name*, id, type, sceneID, sceneName*, icon, value, delay, programID'),
  endpoint('changedevice.slt', 'openId, wgId, name*, object, sceneID, sceneName*, icon, oldvalue, olddelay, programID, newdelay, newvalue, roomName*, epName*'),
] as const satisfies readonly Endpoint[]

export type EndpointName = (typeof ENDPOINTS)[number]['name']

const byName = new Map<string, Endpoint>(ENDPOINTS.map((e) => [e.name, e]))

export function findEndpoint(name: string): Endpoint | undefined {
  return byName.get(name)
}
