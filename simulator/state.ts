// The household the stand-in server plays: seeded from a readable JSON file, kept in memory
// while the server runs, and changed by the commands the app sends.
import { randomBytes } from 'node:crypto'

// ---- the seed file's shape ----

export interface Profile {
  name: string
  /** The server may hold null or the text "null" here. */
  phone: string | null
  address: string
}

export interface SeedAccount {
  account: string
  password: string
  openId: string
  /** The id of the account's main gateway; empty when none is bound. */
  gateway: string
  profile: Profile
}

export interface Room {
  roomID: string
  name: string
}

/** A key of a wall switch (its own output, or bound to a scene) or of a scene panel (always bound). */
export interface DeviceKey {
  number: number
  name?: string
  on?: boolean
  /** The code of the scene the key starts and stops. */
  scene?: string
}

/** The output of a socket or a metering switch. */
export interface Output {
  on: boolean
  /** Drawn while the output is on; a socket's status can only say multiples of 16 W. */
  powerW: number
  energyWh: number
}

export interface Series {
  labels: string[]
  values: number[]
}

export type Period = 'hour' | 'day' | 'month'

export interface RemoteKey {
  name: string
  index: number
  key: string
  code: string
}

export interface Remote {
  name: string
  index: number
  /** 2 air conditioner, 1 television. */
  type: number
  keys: RemoteKey[]
}

export interface Device {
  /** 16 characters. */
  devId: string
  devDes: string
  type: number | string
  roomID: string
  /** 0 or 1 online, 2 offline. */
  mode: number
  /** The state text of kinds whose state is one value (curtain position, arm state, alarm, dust reading). */
  status?: string
  time?: string
  keys?: DeviceKey[]
  output?: Output
  series?: Record<Period, Series>
  remotes?: Remote[]
}

export interface SeedTask {
  /** The device's id; the task takes the device's name and room as they are in the seed. */
  device: string
  value: string
  delay: number
}

export interface SeedScene {
  code: string
  name: string
  icon: string | number
  status: number
  program: string
  tasks: SeedTask[]
}

export interface SeedGateway {
  id: string
  name: string
  password: string
  rooms: Room[]
  devices: Device[]
  scenes: SeedScene[]
}

export interface Bill {
  account: string
  mon: string
  bill: Record<string, string>
}

export interface Seed {
  accounts: SeedAccount[]
  gateways: SeedGateway[]
  bills: Bill[]
}

// ---- the state ----

/** A scene task as the server keeps it and lists it. */
export interface SceneAction {
  name: string
  /** The device id followed by the two-character type code. */
  object: string
  epData: string
  delay: number
  roomName: string
  epName?: string | null
}

export interface Scene {
  code: string
  name: string
  icon: string | number
  status: number
  program: string
  tasks: SceneAction[]
}

export interface Gateway extends Omit<SeedGateway, 'scenes'> {
  scenes: Scene[]
}

export type Account = SeedAccount

export type DeviceKind =
  | 'curtain'
  | 'switch'
  | 'panel'
  | 'socket'
  | 'meter'
  | 'detector'
  | 'alarm'
  | 'forwarder'
  | 'emergency'
  | 'dust'
  | 'lock'
  | 'other'

const KINDS: Record<string, DeviceKind> = {
  '80': 'curtain',
  Ao: 'switch',
  An: 'switch',
  Am: 'switch',
  '37': 'panel',
  '77': 'socket',
  Ai: 'meter',
  '3': 'detector',
  '9': 'detector',
  '2': 'detector',
  '1': 'alarm',
  '22': 'forwarder',
  '4': 'emergency',
  '44': 'dust',
  Bc: 'lock',
}

// the seed writes numeric codes as numbers, but 80 and "80" are one code
export function kindOf(type: unknown): DeviceKind {
  return KINDS[String(type)] ?? 'other'
}

/** A whole number written in decimal digits, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) ? Number(value) : undefined
}

/** The type code as it stands at the end of a task's object: always two characters. */
export function objectCode(type: unknown): string {
  return String(type).padStart(2, '0')
}

function hex(value: number, width: number): string {
  return Math.max(0, Math.floor(value)).toString(16).toUpperCase().padStart(width, '0').slice(-width)
}

/**
 * A socket's status: the state digit, then the power in characters 1 to 5 and the energy in
 * characters 5 to 14, both hexadecimal. The two fields share character 5, so the power is
 * written in sixteenths followed by the energy's leading zero.
 */
export function socketStatus(output: Output): string {
  const power = output.on ? output.powerW : 0
  return (output.on ? '1' : '0') + hex(power / 16, 4) + hex(Math.min(output.energyWh, 0xfffffffff), 10)
}

function sortedKeys(device: Device): DeviceKey[] {
  return [...(device.keys ?? [])].sort((a, b) => a.number - b.number)
}

/** The status text of a device in its kind's form. */
export function deviceStatus(device: Device): string {
  switch (kindOf(device.type)) {
    case 'switch':
      return sortedKeys(device)
        .map((key) => (key.on ? '1' : '0'))
        .join('')
    case 'socket':
      return device.output ? socketStatus(device.output) : ''
    case 'meter':
      return device.output?.on ? '1' : '0'
    default:
      return device.status ?? ''
  }
}

/** What the server fills in itself for a task's endpoint: a wall switch's key names, else nothing. */
function endpointName(device: Device | undefined): string | undefined {
  if (!device || kindOf(device.type) !== 'switch') return undefined
  return sortedKeys(device)
    .map((key) => key.name ?? '')
    .join('/')
}

export class Household {
  readonly accounts: Account[]
  readonly gateways: Gateway[]
  readonly bills: Bill[]
  /** Feedback texts, emergency calls and infrared codes sent: kept so tests and the log can see them. */
  readonly feedback: { account: string; info: string }[] = []
  readonly emergencyCalls: Record<string, string>[] = []
  readonly infraredSent: { deviceId: string; code: string }[] = []
  private readonly tokens = new Map<string, string>()

  constructor(seed: Seed) {
    const copy = structuredClone(seed)
    this.accounts = copy.accounts
    this.bills = copy.bills
    this.gateways = copy.gateways.map((gw) => ({
      ...gw,
      scenes: gw.scenes.map((scene) => ({
        ...scene,
        tasks: scene.tasks.map((task) => this.taskFor(gw, task.device, undefined, task.value, task.delay)),
      })),
    }))
  }

  // ---- accounts ----

  /** A fresh token when account and password match, else null. Earlier tokens stay valid. */
  signIn(account: string, password: string | null): string | null {
    const found = this.accounts.find((a) => a.account === account)
    if (!found || password === null || found.password !== password) return null
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, found.account)
    return token
  }

  accountOf(token: string | undefined): Account | undefined {
    const name = token ? this.tokens.get(token) : undefined
    return name === undefined ? undefined : this.accounts.find((a) => a.account === name)
  }

  changePassword(me: Account, account: string | undefined, oldPassword: string | undefined, newPassword: string | undefined): boolean {
    if (account !== me.account || oldPassword !== me.password || !newPassword) return false
    me.password = newPassword
    return true
  }

  /** The bind result code 0 to 4, or null for a flag that is neither 1 (bind) nor 2 (change). */
  bindGateway(me: Account, number: string | undefined, flag: number | undefined, password: string | undefined): number | null {
    if (flag !== 1 && flag !== 2) return null
    const gateway = this.gateways.find((g) => g.id === number)
    if (!gateway) return 1
    if (gateway.password !== password) return 3
    const owner = this.accounts.find((a) => a.gateway === gateway.id)
    if (owner && owner !== me) return 2
    if (flag === 1 && me.gateway) return 4
    me.gateway = gateway.id
    return 0
  }

  bill(account: string | undefined, month: string | undefined): Record<string, string> | undefined {
    return this.bills.find((b) => b.account === account && b.mon === month)?.bill
  }

  // ---- gateways and devices ----

  /** The gateway of that id, only when it is the account's main gateway. */
  gatewayOf(me: Account, id: string | undefined): Gateway | undefined {
    if (!id || id !== me.gateway) return undefined
    return this.gateways.find((g) => g.id === id)
  }

  device(gateway: Gateway, id: string | undefined): Device | undefined {
    return gateway.devices.find((d) => d.devId === id)
  }

  roomName(gateway: Gateway, roomID: string): string {
    return gateway.rooms.find((r) => r.roomID === roomID)?.name ?? ''
  }

  /** A wall-switch key's own output; keys bound to a scene have one too. */
  switchKey(device: Device, number: number | undefined, on: boolean): boolean {
    const key = device.keys?.find((k) => k.number === number)
    if (!key) return false
    key.on = on
    return true
  }

  /** Curtain commands: 0 open, 1 close, 2 stop (stays where it is), 8 to a position 0 to 100. */
  moveCurtain(device: Device, command: number | undefined, position: number | undefined): boolean {
    if (command === 0) device.status = '100'
    else if (command === 1) device.status = '0'
    else if (command === 2) device.status = device.status ?? '0'
    else if (command === 8 && position !== undefined && position <= 100) device.status = String(position)
    else return false
    return true
  }

  switchOutput(device: Device, on: boolean): boolean {
    if (!device.output) return false
    device.output.on = on
    return true
  }

  // ---- scenes and tasks ----

  scene(gateway: Gateway, code: string | undefined): Scene | undefined {
    return gateway.scenes.find((s) => s.code === code)
  }

  program(gateway: Gateway, programID: string | undefined): Scene | undefined {
    return gateway.scenes.find((s) => s.program === programID)
  }

  addScene(gateway: Gateway, name: string, icon: string): Scene {
    const next = this.nextNumber()
    const scene: Scene = { code: String(1000 + next), name, icon, status: 1, program: String(2000 + next), tasks: [] }
    gateway.scenes.push(scene)
    return scene
  }

  /** A new task: the server joins id and type into the object and fills the room and endpoint names. */
  taskFor(gateway: Pick<Gateway, 'devices' | 'rooms'>, deviceId: string, name: string | undefined, value: string, delay: number): SceneAction {
    const device = gateway.devices.find((d) => d.devId === deviceId)
    const task: SceneAction = {
      name: name ?? device?.devDes ?? '',
      object: deviceId + objectCode(device?.type ?? ''),
      epData: value,
      delay,
      roomName: device ? (gateway.rooms.find((r) => r.roomID === device.roomID)?.name ?? '') : '',
    }
    const epName = endpointName(device)
    if (epName !== undefined) task.epName = epName
    return task
  }

  /** Index of the task named by all its fields; the app sends "epName" for a task without one. */
  findTask(scene: Scene, fields: { name?: string; object?: string; value?: string; delay?: string; roomName?: string; epName?: string }): number {
    return scene.tasks.findIndex(
      (t) =>
        t.name === fields.name &&
        t.object === fields.object &&
        t.epData === fields.value &&
        t.delay === wholeNumber(fields.delay) &&
        t.roomName === fields.roomName &&
        (t.epName ?? 'epName') === fields.epName,
    )
  }

  // scene codes are 1000 + n and programs 2000 + n, n counting over every gateway
  private nextNumber(): number {
    let highest = 0
    for (const gw of this.gateways) for (const s of gw.scenes) highest = Math.max(highest, (wholeNumber(s.code) ?? 1000) - 1000)
    return highest + 1
  }
}
