// Every page of the app, in the order of the app's page list. A page lives at `src/<path>.vue`;
// until it is written the shared placeholder stands in for it. Code names a page only through
// `PagePath` (a misspelt path fails the type check) and builds its URL with `pageUrl`.
import type { Component } from 'vue'
import type { RouteDef, TabBarDef } from '@/platform/types'

type PageModule = { default: Component }

/** The table of page loaders, off the start path; `main.ts` loads it in idle time after the first page. */
export const loadPageFiles = () => import('./page-files').then((files) => files.pageFiles)

/** The tab pages' own loaders come with the route table: a first tap fetches its page at once. */
export const tabPageFiles = import.meta.glob<PageModule>([
  './pages/tabbar/home.vue',
  './modules/repair/pages/booking.vue',
  './pages/tabbar/rescue.vue',
  './pages/tabbar/recycle.vue',
  './pages/tabbar/profile.vue',
])

function page(path: string): () => Promise<PageModule> {
  const own = tabPageFiles[`./${path}.vue`]
  if (own) return own
  return async () => {
    const load = (await loadPageFiles())[`./${path}.vue`]
    return load ? load() : import('@/placeholder-page.vue')
  }
}

const PAGE_BACKGROUND = '#F5F4FF'

interface AccessFlags {
  /** Opens signed out. */
  public?: boolean
  /** Opens before privacy consent too (the guide itself aside). */
  beforeConsent?: boolean
}

/**
 * How a page reads one query key: `id` a positive whole number, `text` the value decoded once,
 * `redirect` an in-app URL that names a page of this table, `flag` "1"/"true" or "0"/"false".
 * `readQuery` treats a value that does not read as its kind as absent.
 */
export type QueryKind = 'id' | 'text' | 'redirect' | 'flag'
export type QuerySpec = Readonly<Record<string, QueryKind>>
export type QueryValueOfKind<K> = K extends 'id' ? number : K extends 'flag' ? boolean : string

type RouteFlags = Partial<Pick<RouteDef, 'tabIndex' | 'entry' | 'background' | 'pullDown' | 'pullDownColor'>> & AccessFlags

export interface AppRoute<P extends string = string, Q extends QuerySpec = QuerySpec> extends RouteDef, Required<AccessFlags> {
  path: P
  /** The query keys the page reads. */
  query: Q
}

function route<P extends string, Q extends QuerySpec = {}>(path: P, title: string, flags: RouteFlags & { query?: Q } = {}): AppRoute<P, Q> {
  const { query = {} as Q, ...rest } = flags
  return { path, title, background: PAGE_BACKGROUND, public: false, beforeConsent: false, ...rest, query, component: page(path) }
}

export const GLOBAL_BACKGROUND = PAGE_BACKGROUND

const table = [
  route('pages/tabbar/home', '首页', { tabIndex: 0, entry: true, public: true }),
  route('pages/privacy/guide', '个人信息保护指引', { background: '#73757C', public: true }),
  route('pages/tabbar/repair', '故障报修'),
  route('pages/tabbar/recycle', '电池回收', { tabIndex: 3, public: true }),
  route('pages/tabbar/rescue', '道路救援', { tabIndex: 2, public: true }),
  route('pages/tabbar/profile', '我的', { tabIndex: 4, public: true }),
  route('pages/pay/result', '支付结果'),
  route('pages/pay/cashier', '收银台', {
    public: true,
    query: { scene: 'text', bizType: 'text', serviceOrderId: 'id', workOrderId: 'id', signupId: 'id', amount: 'text', pt: 'text', from: 'text' },
  }),
  route('modules/auth/pages/login', '登录', { public: true, query: { redirect: 'redirect' } }),
  route('modules/auth/pages/register', '注册', { public: true }),
  route('modules/auth/pages/user-type', '选择用户类型', { public: true, query: { redirect: 'redirect' } }),
  route('modules/repair/pages/booking', '报修预约', { tabIndex: 1, public: true }),
  route('pages/demo/design', 'Design System'),
  route('modules/customer-service/pages/chat', '在线客服'),
  route('modules/training/promo/pages/index', '培训报名', { query: { inviteCode: 'text' } }),
  route('modules/training/signup/pages/index', '培训报名', { query: { inviteCode: 'text', productId: 'id' } }),
  route('modules/training/signup/pages/mine', '我的报名'),
  route('modules/battery/pages/booking', '电池检测预约', { public: true }),
  route('modules/battery/pages/info', '电池检测预约'),
  route('modules/battery/pages/report', '电池检测报告'),
  route('modules/mobile-charging/pages/booking', '上门充电预约', { public: true }),
  route('modules/mobile-charging/pages/call', '上门充电'),
  route('modules/inspection/pages/booking', '维保巡检', { public: true }),
  route('modules/inspection/pages/form', '维保巡检预约'),
  route('modules/recycle/pages/form', '预约电池回收'),
  route('modules/recycle/pages/agreement', '回收协议', { query: { id: 'id' } }),
  route('modules/agreement/pages/sign', '签署服务协议', { query: { id: 'id', type: 'text' } }),
  route('modules/agreement/pages/commitment', '签署协议', {
    query: { codes: 'text', key: 'text', title: 'text', from: 'text', productId: 'id', contactPhone: 'text', emergencyPhone: 'text', fullAddress: 'text' },
  }),
  route('modules/agreement/pages/signed-view', '已签协议', { query: { agreementNo: 'text' } }),
  route('modules/order/pages/list', '我的工单', { pullDown: false, query: { status: 'text' } }),
  route('modules/order/pages/detail', '工单详情', { pullDown: true, pullDownColor: '#5B4EFF', query: { id: 'id' } }),
  route('modules/order/pages/review', '服务评价', { query: { id: 'id', type: 'text' } }),
  route('modules/invoice/pages/list', '我的发票', { pullDown: false }),
  route('modules/invoice/pages/titles', '发票抬头', { pullDown: false }),
  route('modules/invoice/pages/apply', '申请开票', { pullDown: false }),
  route('modules/invoice/pages/detail', '发票详情', { pullDown: false, query: { applicationId: 'id', invoiceId: 'id' } }),
  route('modules/rescue/pages/detail', '救援详情', { query: { id: 'id' } }),
  route('modules/rescue/pages/call', '呼叫道路救援'),
  route('modules/rescue/pages/agreement', '服务确认书', { query: { id: 'id' } }),
  route('modules/vehicle/pages/list', '我的车辆'),
  route('modules/vehicle/pages/edit', '车辆信息', { query: { id: 'id' } }),
  route('modules/address/pages/list', '地址管理'),
  route('modules/address/pages/edit', '地址信息', { query: { id: 'id' } }),
  route('modules/coupon/pages/list', '优惠券'),
  route('modules/notification/pages/list', '消息通知', { pullDown: true }),
  route('modules/settings/pages/account-security', '账号与安全'),
  route('modules/settings/pages/account-cancel', '注销账号'),
  route('modules/settings/pages/profile-edit', '资料修改'),
  route('modules/settings/pages/change-password', '修改密码'),
  route('modules/settings/pages/legal-document', '协议文档', { public: true, beforeConsent: true, query: { code: 'text' } }),
  route('modules/settings/pages/about', '关于', { public: true }),
  route('modules/settings/pages/force-update', '版本更新', { public: true }),
  route('modules/points/pages/index', '我的积分', { background: null }),
  route('modules/verify/pages/real-name', '实名认证', { background: null, query: { redirect: 'redirect' } }),
  route('modules/verify/pages/index', '证件认证', { background: null, query: { caps: 'text', plateNo: 'text', prefix: 'text', cb: 'text' } }),
  route('modules/settlement/pages/account', '收款账户', { query: { agentId: 'id' } }),
  route('modules/promo/pages/index', '我的推广', { pullDown: false }),
  route('modules/feedback/pages/submit', '用户反馈'),
  route('modules/complaint/pages/submit', '投诉反馈', { query: { type: 'text', bizId: 'id', bizNo: 'text' } }),
]

type TableRoute = (typeof table)[number]

/** A page's route as the page runtime names it: no leading "/", no query. */
export type RoutePath = TableRoute['path']
/** A page's path as code navigates to it. */
export type PagePath = `/${RoutePath}`

type SpecOf<P extends PagePath> = Extract<TableRoute, { path: P extends `/${infer R}` ? R : never }>['query']

/** The query a page is opened with: its declared keys, each optional, typed by its kind. */
export type PageQuery<P extends PagePath> = [keyof SpecOf<P>] extends [never]
  ? Record<string, never>
  : { [K in keyof SpecOf<P>]?: QueryValueOfKind<SpecOf<P>[K]> }

export const routes: readonly AppRoute<RoutePath>[] = table

/** The route of a page path. */
export function routeOf<P extends PagePath>(path: P): AppRoute<RoutePath, SpecOf<P>> {
  return routes.find((r) => `/${r.path}` === path) as AppRoute<RoutePath, SpecOf<P>>
}

export type QueryValue = string | number | boolean

/** The page's URL with the query appended in order, every value percent-encoded; undefined values are left out. */
export function pageUrl<P extends PagePath>(path: P, query: PageQuery<P> = {}): string {
  const search = Object.entries(query as Record<string, QueryValue | undefined>)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return search ? `${path}?${search}` : path
}

const tabRoutes = new Set<string>(table.filter((r) => r.tabIndex !== undefined).map((r) => r.path))

/** True when the URL opens one of the tab pages (leading "/" and query optional). */
export function isTabRoute(url: string): boolean {
  return tabRoutes.has(url.split(/[?#]/, 1)[0]!.replace(/^\/+/, ''))
}

export const tabBar: TabBarDef = {
  color: '#6B7280',
  selectedColor: '#5B4EFF',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/tabbar/home', text: '首页', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index_active.png' },
    { pagePath: 'modules/repair/pages/booking', text: '报修', iconPath: '/static/tabbar/repair.png', selectedIconPath: '/static/tabbar/repair_active.png' },
    { pagePath: 'pages/tabbar/rescue', text: '救援', iconPath: '/static/tabbar/rescue.png', selectedIconPath: '/static/tabbar/rescue_active.png' },
    { pagePath: 'pages/tabbar/recycle', text: '回收', iconPath: '/static/tabbar/recycle.png', selectedIconPath: '/static/tabbar/recycle_active.png' },
    { pagePath: 'pages/tabbar/profile', text: '我的', iconPath: '/static/tabbar/mine.png', selectedIconPath: '/static/tabbar/mine_active.png' },
  ],
}
