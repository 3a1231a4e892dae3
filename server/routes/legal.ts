// Legal documents by code. The one back-end path the app may call before privacy consent, so it is public.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { notFound, ok } from '../envelope'
import { onSeed } from '../state'

export interface LegalDocument {
  code: string
  title: string
  /** Paragraphs of plain text. */
  content: string[]
  publishedAt: string
}

export const legalStore: { documents: Map<string, LegalDocument> } = { documents: new Map() }

const SEED_DOCUMENTS: readonly LegalDocument[] = [
  {
    code: 'user_service_agreement',
    title: 'Velkaro用户服务协议',
    content: [
      '欢迎使用Velkaro。本协议是您与深圳市Tessaro能源有限公司之间关于使用Velkaro车主端服务的约定。',
      '您通过本应用预约充电桩报修、电池检测、上门充电、道路救援、电池回收等服务时，应如实填写服务地址、联系方式和车辆信息。',
      '服务费用以下单时页面展示及现场报价确认为准，支付通过微信支付或支付宝完成。',
    ],
    publishedAt: '2026-08-25T00:00:00Z',
  },
  {
    code: 'user_privacy_policy',
    title: 'Velkaro隐私政策',
    content: [
      '我们仅在实现服务功能所必需的范围内处理您的手机号、服务地址和订单信息。',
      '定位、相机和相册等系统权限会在具体功能需要时另行申请，您可以独立选择是否授权。',
      '您可以在“我的-设置”中查阅本政策，或通过在线客服联系我们行使您的个人信息权利。',
    ],
    publishedAt: '2026-08-25T00:00:00Z',
  },
]

onSeed(() => {
  legalStore.documents = new Map(SEED_DOCUMENTS.map((d) => [d.code, { ...d, content: [...d.content] }]))
})

export default function legal(api: Hono<AppEnv>): void {
  api.get('/legal-documents/:code', (c) => {
    const doc = legalStore.documents.get(c.req.param('code'))
    if (!doc) throw notFound('协议')
    return ok(c, { code: doc.code, title: doc.title, content: doc.content.join('\n'), publishedAt: doc.publishedAt })
  })
}
