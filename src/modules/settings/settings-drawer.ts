// The profile tab's settings drawer: the account pages, the manual update check, the about page and
// the legal documents. A row names a page to open or the update check.
import type { SettingListItem } from '@/components/c-setting-list.vue'
import { themeTokens } from '@/components/theme-tokens'
import { pageUrl } from '@/routes'
import { legalDocumentUrl } from '@/utils/legal-document-link'

/**
 * Sits in a row's `url` where other rows carry a page address, so whatever handles a row must
 * compare with this value before opening it as a page.
 */
export const CHECK_UPDATE = 'action:check-update'
/** The drawer closes first; the row acts this long after. */
export const ACT_AFTER_CLOSE_MS = 80

/**
 * Spread last into a row, so it would overwrite icon colours set earlier in the same literal. The
 * cancellation row leaves it out to keep its red.
 */
const plain = { iconColor: themeTokens.foreground, iconBg: themeTokens.neutral100 }

/**
 * Builds a new array on each call, in display order: four rows, or five with the update check,
 * which goes between cancellation and about.
 */
export function accountRows(versionName: string, withUpdateCheck: boolean): SettingListItem[] {
  const rows: SettingListItem[] = [
    { url: pageUrl('/modules/settings/pages/account-security'), title: '账号与安全', subtitle: '手机号、登录密码', icon: 'shield', ...plain },
    { url: pageUrl('/modules/settings/pages/profile-edit'), title: '资料修改', subtitle: '头像、昵称', icon: 'person', ...plain },
    {
      url: pageUrl('/modules/settings/pages/account-cancel'),
      title: '注销账号',
      subtitle: '7 天缓冲期，注销后不可恢复',
      icon: 'delete',
      iconColor: '#FF4747',
      iconBg: '#FFECEC',
    },
  ]
  // An empty version name gives an empty subtitle, not the label with nothing after it.
  if (withUpdateCheck) {
    rows.push({ url: CHECK_UPDATE, title: '检查更新', subtitle: versionName ? `当前版本 ${versionName}` : '', icon: 'system-update-alt', ...plain })
  }
  rows.push({ url: pageUrl('/modules/settings/pages/about'), title: '关于', icon: 'info', ...plain })
  return rows
}

/**
 * `code` selects the document through `legalDocumentUrl`; the other fields are display only, so a
 * title can change without touching the link.
 */
const LEGAL_ROWS: ReadonlyArray<{ code: string; title: string; subtitle: string; icon: string }> = [
  { code: 'user_privacy_policy', title: '隐私政策', subtitle: '个人信息处理规则', icon: 'policy' },
  { code: 'user_service_agreement', title: '用户服务协议', subtitle: '注册、下单与平台服务规则', icon: 'description' },
  { code: 'user_real_name_sensitive_info_rules', title: '实名认证敏感个人信息处理规则', subtitle: '实名信息用途与保护方式', icon: 'policy' },
  { code: 'personal_info_collection_list', title: '个人信息收集清单', subtitle: '按功能列明收集范围', icon: 'fact-check' },
  { code: 'third_party_sharing_list', title: '第三方信息共享清单', subtitle: 'SDK、服务商与共享目的', icon: 'layers' },
  { code: 'permission_usage_statement', title: '系统权限申请说明', subtitle: '定位、相机、相册、通知', icon: 'tune' },
  { code: 'account_cancellation_rules', title: '账号注销规则', subtitle: '注销条件、处理范围与后果', icon: 'delete' },
  { code: 'order_refund_after_sales_rules', title: '订单退款与售后规则', subtitle: '取消、退款、验收与保障', icon: 'receipt-long' },
  { code: 'payment_agreement', title: '支付代扣/线上支付知情协议', subtitle: '代扣授权、扣款规则与退款', icon: 'contract' },
]

/**
 * Mapped once at module load and shared by every importer, hence readonly, unlike the account
 * rows.
 */
export const legalRows: readonly SettingListItem[] = LEGAL_ROWS.map(({ code, title, subtitle, icon }) => ({
  url: legalDocumentUrl(code),
  title,
  subtitle,
  icon,
  ...plain,
}))
