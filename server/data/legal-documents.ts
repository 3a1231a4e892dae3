// The stand-in's agreements and rules, one document per code, as the owner app asks for them.
// A code that is not listed (e.g. "draft_rules") has no document, which the app answers with its fallback.
import type { LegalDocument, LegalDocumentCode } from '../../src/contract/legal-document'

export interface StoredLegalDocument extends Omit<LegalDocument, 'content'> {
  code: LegalDocumentCode
  /** May be empty: the app then shows its own title for the code. */
  title: string
  /** Paragraphs of plain text; the answer joins them with blank lines. */
  content: string[]
}

const PUBLISHED = '2026-08-25T00:00:00Z'
const COMPANY = '深圳市Tessaro能源有限公司'

export const legalDocuments: readonly StoredLegalDocument[] = [
  {
    code: 'user_service_agreement',
    title: 'Velkaro用户服务协议',
    content: [
      `欢迎使用Velkaro。本协议是您与${COMPANY}之间关于使用Velkaro车主端服务的约定。`,
      '您通过本应用预约充电桩报修、电池检测、上门充电、道路救援、电池回收等服务时，应如实填写服务地址、联系方式和车辆信息。',
      '服务费用以下单时页面展示及现场报价确认为准，支付通过微信支付或支付宝完成。',
      '您不得利用本应用从事违法违规活动，不得干扰平台的正常运行。\n如您违反本协议，我们有权暂停或终止向您提供服务。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'user_privacy_policy',
    title: 'Velkaro隐私政策',
    content: [
      '我们仅在实现服务功能所必需的范围内处理您的手机号、服务地址和订单信息。',
      '定位、相机和相册等系统权限会在具体功能需要时另行申请，您可以独立选择是否授权。',
      '您可以在“我的-设置”中查阅本政策，或通过在线客服联系我们行使您的个人信息权利。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'user_real_name_sensitive_info_rules',
    title: '实名认证敏感个人信息处理规则',
    content: [
      '为满足电池回收、道路救援等服务的法定核验要求，我们需要处理您的姓名、身份证号码和人脸信息，这些属于敏感个人信息。',
      '上述信息仅用于核验您的身份，经加密传输并委托具备资质的认证服务机构比对，我们不会将其用于其他目的。',
      '认证结果保存至您注销账号为止；您拒绝提供时，不影响使用其他无需实名的服务。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'personal_info_collection_list',
    title: '个人信息收集清单',
    content: [
      '账号信息：手机号，用于注册、登录和订单通知。',
      '服务信息：服务地址、联系人、车辆品牌与车牌号、故障描述及照片，用于派单和上门服务。',
      '设备信息：设备型号、系统版本和应用版本，用于保障账号安全和排查故障。',
      '位置信息：在您使用定位功能时获取，用于推荐服务地址和调度救援车辆。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'third_party_sharing_list',
    title: '第三方信息共享清单',
    content: [
      '支付服务商（微信支付、支付宝）：订单号和金额，用于完成支付与退款。',
      '地图服务商：位置坐标，用于地址解析、地图展示和路线规划。',
      '实名认证服务机构：姓名、身份证号码和人脸信息，仅在您发起实名认证时用于身份比对。',
      '服务工程师：联系人、电话和服务地址，仅在订单服务期间可见。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'permission_usage_statement',
    title: '系统权限申请与使用说明',
    content: [
      '位置权限：用于获取当前位置、推荐服务地址和发起道路救援，您可随时在系统设置中关闭。',
      '相机与相册权限：用于拍摄或选择故障照片、证件照片和头像。',
      '电话权限：用于拨打客服或工程师电话，仅在您点击拨号时使用。',
      '通知权限：用于提醒订单进度，关闭后不影响下单。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'account_cancellation_rules',
    title: '账号注销规则',
    content: [
      '注销前，请确认账号下没有进行中的工单、待支付的费用或未完成的售后。',
      '注销后，您的账号信息、车辆、地址和积分将被删除且无法恢复；法律法规要求保存的交易记录将按规定期限保存。',
      '注销申请提交后立即生效，同一手机号可在注销后重新注册，但不会恢复原账号数据。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'order_refund_after_sales_rules',
    title: '订单、退款与售后保障规则',
    content: [
      '工程师接单前取消订单，已支付的预付款全额原路退回。',
      '工程师已出发后取消，可能收取上门费，具体金额以订单页面展示为准。',
      '服务完成后7日内，如同一故障再次出现，您可通过订单详情申请售后，我们将免费安排复检。',
      '退款一般在1至3个工作日内原路退回，到账时间以支付渠道为准。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'battery_recycling_agreement',
    title: '电池回收协议',
    content: [
      '您确认交付回收的动力电池为您合法所有，且不存在权属争议。',
      '回收价格以工程师现场检测后的报价为准，您确认报价后方可完成交接。',
      `电池交接后，其处置与梯次利用由${COMPANY}依照国家规定负责，您不再承担相应责任。`,
    ],
    publishedAt: PUBLISHED,
  },
  {
    code: 'roadside_assistance_agreement',
    title: '道路救援协议',
    content: [
      '救援服务包括搭电、换胎、拖车和应急补电，具体项目以救援人员到场确认为准。',
      '请在安全位置等待救援，并开启危险报警闪光灯、放置警示标志。',
      '救援费用按页面公示的收费标准结算，超出服务半径的里程另行计费。',
    ],
    publishedAt: PUBLISHED,
  },
  {
    // Published without a title of its own: the app shows its fallback title.
    code: 'payment_agreement',
    title: '',
    content: [
      '您在本应用内发起的支付通过微信支付或支付宝完成，平台不保存您的银行卡信息。',
      '开通代扣后，服务完成并经您确认的费用将自动从您授权的账户扣除，每笔扣款均会通知您。',
      '您可随时在支付渠道中解除代扣授权，解除后待结算的费用需手动支付。',
    ],
    publishedAt: PUBLISHED,
  },
]
