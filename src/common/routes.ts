// The 43 screens in their registered order, with the title bar each one is drawn with.
// Title bars never change at run time; a screen only handles taps on its buttons.

export type TitleBarStyle = 'teal' | 'light'

/**
 * One screen's registry entry. `route` is also the path of its component: screens.ts looks up
 * `../${route}.vue`, so a renamed route needs its file moved with it.
 */
export interface RouteEntry {
  route: string
  title: string
  style: TitleBarStyle
  /** Text buttons on the right of the title bar, in order. */
  buttons: readonly string[]
  /** A button on the left; its tap reaches the same handler (index after the right buttons). */
  leftButton?: string
  /**
   * Whether the screen is registered for pull-down refresh; AppShell.test.ts pins the exact four
   * routes that set it.
   */
  pullDown: boolean
}

/**
 * Builds an entry from positional values, so a row that needs only `leftButton` must still spell
 * out `buttons` and `pullDown`, as the gas detector's does with `false`.
 */
function row(route: string, title: string, style: TitleBarStyle, buttons: string[] = [], pullDown = false, leftButton?: string): RouteEntry {
  const entry: RouteEntry = { route, title, style, buttons, pullDown }
  // Compared with undefined rather than tested for truth, so even an empty caption would be kept;
  // rows without a left button lack the key altogether.
  if (leftButton !== undefined) entry.leftButton = leftButton
  return entry
}

export const ROUTES: readonly RouteEntry[] = [
  row('pages/new/new', '场景', 'teal', ['新建'], true),
  row('pages/new/newcj', '', 'teal', [], true),
  row('pages/device/Alldevice', '全部设备', 'teal', [], true),
  row('pages/device/fenqu', '修改分区', 'teal'),
  row('pages/device/adddev', '添加设备', 'teal'),
  row('pages/device/changedev', '修改设备', 'teal'),
  row('pages/device/changjingmianban', '场景面板', 'teal', ['修改']),
  row('pages/device/chuanglian', '窗帘', 'teal', ['修改']),
  row('pages/device/menchuangci', '门窗磁', 'light', ['修改']),
  row('pages/device/keranqitance', '可燃气探测器', 'light', ['修改'], false, ' '),
  row('pages/device/hongwaitance', '红外探测器', 'light', ['修改']),
  row('pages/device/kongtiao', '空调', 'teal'),
  row('pages/device/hongwaizhuanfa', '红外转发器', 'light', ['修改']),
  row('pages/device/shengguang', '声光报警器', 'light', ['修改']),
  row('pages/device/addcl', '添加窗帘', 'teal'),
  row('pages/device/addcz', '添加插座', 'teal'),
  row('pages/device/addtcq', '添加探测器', 'teal'),
  row('pages/device/addsgbj', '添加声光报警器', 'teal'),
  row('pages/device/changecl', '窗帘', 'teal'),
  row('pages/device/jiliangkaiguan', '计量开关', 'teal', ['修改']),
  row('pages/device/fenchenjianceqi', '粉尘监测器', 'light', ['修改']),
  row('pages/device/zhinengsuo', '网络智能锁', 'teal', ['修改']),
  row('pages/device/yanshi', '添加延时', 'teal'),
  row('pages/device/changeys', '延时', 'teal'),
  row('pages/device/shuju', '用电数据统计', 'teal'),
  row('pages/device/chazuo', '插座', 'teal', ['修改']),
  row('pages/device/jinjianniu', '紧急按钮', 'light', ['修改']),
  row('pages/device/device', '设备', 'teal', ['修改']),
  row('pages/login/login', '登录', 'teal', ['注册']),
  row('pages/reg/reg', '注册', 'teal'),
  row('pages/pwd/pwd', '找回密码', 'teal'),
  row('pages/pwd/changepwd', '修改密码', 'teal'),
  row('pages/user/user', '我的', 'teal'),
  row('pages/user/wg', '网关中心', 'teal', ['添加'], true),
  row('pages/user/my', '我的', 'teal', ['保存']),
  row('pages/device/detaildevice', '设备', 'teal'),
  row('pages/user/guanyu', '关于', 'teal'),
  row('pages/user/yijian', '意见反馈', 'teal'),
  row('pages/device/changeDevInfo', '修改信息', 'teal', ['保存']),
  row('pages/add/addcj', '添加场景', 'teal', ['保存']),
  row('pages/add/changecj', '修改场景', 'teal', ['保存']),
  row('pages/add/adddevice', '编辑场景', 'teal'),
  row('pages/user/pay', '缴费', 'teal'),
]

/**
 * screens.ts pairs this route with its static import of new.vue and leaves that file out of the
 * lazy loaders, so changing the value means changing both there too.
 */
export const ENTRY_ROUTE = 'pages/new/new'

export interface TabEntry {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#C4C4C4',
  selectedColor: '#00E8C8',
  backgroundColor: '#ffffff',
  tabs: [
    { route: 'pages/new/new', text: '首页', icon: 'static/img/zhuye.png', selectedIcon: 'static/img/zhuye1.png' },
    { route: 'pages/device/Alldevice', text: '设备', icon: 'static/img/shebei.png', selectedIcon: 'static/img/shebei1.png' },
    { route: 'pages/user/user', text: '我的', icon: 'static/img/wode.png', selectedIcon: 'static/img/wode1.png' },
  ] as const satisfies readonly TabEntry[],
}

/**
 * createAppStack passes this list to the page stack as its tab routes, so a tab added above
 * reaches the stack without another edit.
 */
export const TAB_ROUTES: readonly string[] = TAB_BAR.tabs.map((t) => t.route)

/**
 * Indexes the same entry objects once, when the module loads; were a route listed twice, the later
 * row would win here while ROUTES kept both.
 */
const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

/**
 * Undefined means an unregistered route; the page stack's isKnownRoute check relies on that,
 * together with the screen file existing.
 */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

export const TITLE_BAR_COLORS: Record<TitleBarStyle, { background: string; text: string }> = {
  teal: { background: '#00E8C8', text: '#ffffff' },
  light: { background: '#ffffff', text: '#000000' },
}
