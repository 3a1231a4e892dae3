// The stand-in's service catalogue: one product per business type with its bookable SKUs and the
// pictures of its landing page, drawn here as small SVGs. The test switch `skuPrice` (a number of
// yuan) sets every SKU's price at once, so journeys can book with nothing, a little or more to prepay.
import type { ServiceProduct, ServiceSku } from '../../src/contract/booking'
import { BizType } from '../../src/contract/work-order'
import { state } from '../state'

/**
 * Turns one seed table into both the catalogue answers and the SVG files those answers point to.
 * The pictures are drawn once, when the module loads, and kept by file name. Products are built
 * afresh on each call, because their prices depend on a switch in the shared state that can change
 * between calls. The picture map and the product URLs use the same naming function, so a listed
 * image can be found under its name.
 */
const IMAGE_BASE = '/api/service-products/images'

interface Picture {
  title: string
  lines: string[]
}

interface ProductSeed {
  id: number
  bizType: BizType
  name: string
  subtitle: string
  skus: ServiceSku[]
  /**
   * Array position becomes the number in the file name, so reordering pictures changes what an
   * existing URL shows.
   */
  detail: Picture[]
  fee: Picture[]
}

/**
 * Each bizType may appear only once: file names are built from it without the product id, so a
 * second seed of the same type would overwrite pictures of the first. SKU ids must be unique
 * within a type, since a lookup takes the first match.
 */
const SEEDS: ProductSeed[] = [
  {
    id: 11,
    bizType: 'REPAIR',
    name: '充电桩上门维修',
    subtitle: '专业工程师上门检测维修，故障快速排除',
    skus: [{ id: 1101, name: '标准上门', basePrice: 0, pricingModeLabel: '现场报价', billingDesc: '上门检测免费，维修费用现场报价确认后支付' }],
    detail: [
      { title: '服务内容', lines: ['故障检测与诊断', '配件更换与维修', '安全检查与试充'] },
      { title: '服务保障', lines: ['持证工程师上门', '维修后 90 天质保'] },
    ],
    fee: [{ title: '收费标准', lines: ['上门检测：免费', '人工费：按项目报价', '配件费：按实际用料'] }],
  },
  {
    id: 12,
    bizType: 'BATTERY_DETECT',
    name: '动力电池健康检测',
    subtitle: '上门检测电池健康度，出具检测报告',
    skus: [
      { id: 1201, name: '基础检测', basePrice: 199, pricingModeLabel: '一口价', billingDesc: '电池健康度与电压检测' },
      { id: 1202, name: '深度检测', basePrice: 299, pricingModeLabel: '一口价', billingDesc: '含内阻、循环次数与模组温升分析' },
    ],
    detail: [{ title: '检测项目', lines: ['电池健康度 SOH', '总电压与内阻', '循环次数'] }],
    fee: [{ title: '收费标准', lines: ['基础检测 ¥199', '深度检测 ¥299'] }],
  },
  {
    id: 13,
    bizType: 'MOBILE_CHARGING',
    name: '上门移动补电',
    subtitle: '补电车上门，不用找桩',
    skus: [{ id: 1301, name: '标准上门', basePrice: 50, pricingModeLabel: '按电量计费', billingDesc: '预付上门服务费，电费按实际充电量结算' }],
    detail: [{ title: '服务内容', lines: ['移动补电车上门', '快充 30 分钟约 30kWh'] }],
    fee: [{ title: '收费标准', lines: ['上门诊断费 ¥50（可抵扣）', '电费 ¥0.98/度'] }],
  },
  {
    id: 14,
    bizType: 'INSPECTION',
    name: '充电站维保巡检',
    subtitle: '定期巡检维保，保障场站稳定运营',
    skus: [{ id: 1401, name: '季度巡检', basePrice: 0, pricingModeLabel: '按桩计费', billingDesc: '按场站桩数报价' }],
    detail: [{ title: '巡检内容', lines: ['桩体外观与线缆', '电气安全测试', '通信与计费校验'] }],
    fee: [{ title: '收费标准', lines: ['按桩数与周期报价'] }],
  },
  {
    id: 15,
    bizType: 'RESCUE',
    name: '道路救援',
    subtitle: '亏电、拖车、换胎，全天候响应',
    skus: [{ id: 1501, name: '标准救援', basePrice: 100, pricingModeLabel: '预付+补差', billingDesc: '预付救援调度费，实际费用按方案结算' }],
    detail: [{ title: '救援项目', lines: ['亏电启动', '拖车', '换胎'] }],
    fee: [{ title: '收费标准', lines: ['调度费 ¥100', '其余按救援方案'] }],
  },
  {
    id: 16,
    bizType: 'RECYCLE',
    name: '动力电池回收',
    subtitle: '合规回收，按容量估价',
    skus: [{ id: 1601, name: '标准回收', basePrice: 0, pricingModeLabel: '免费预约', billingDesc: '回收价格以检测报价为准' }],
    detail: [{ title: '回收流程', lines: ['预约上门', '检测报价', '签约清运'] }],
    fee: [{ title: '估价说明', lines: ['参考价 ¥200/kWh', '以现场检测为准'] }],
  },
]

/**
 * The index counts from 0 and the name from 1: the first detail picture of RESCUE is
 * rescue-detail-1.svg.
 */
const imageName = (seed: ProductSeed, tab: 'detail' | 'fee', index: number) => `${seed.bizType.toLowerCase()}-${tab}-${index + 1}.svg`

/**
 * Replaces each character with its numeric reference, & becoming &#38;. One pass over the text
 * keeps the inserted & from being escaped again. As a const, it must stay above the picture map,
 * which calls it while the module loads.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Lines are 64 units apart from y = 200, and the height grows by the same step: three lines sit at
 * 200, 264 and 328 in a picture 452 high. Change both places together or long lists get cut off.
 */
function drawPicture(product: string, picture: Picture): string {
  const lines = picture.lines.map((line, i) => `<text x="48" y="${200 + i * 64}" font-size="36" fill="#374151">· ${escapeXml(line)}</text>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${260 + picture.lines.length * 64}" viewBox="0 0 750 ${260 + picture.lines.length * 64}">` +
    `<rect width="100%" height="100%" fill="#F5F4FF"/><rect x="24" y="24" width="702" height="96" rx="24" fill="#5B4EFF"/>` +
    `<text x="48" y="86" font-size="40" font-weight="700" fill="#FFFFFF">${escapeXml(product)} · ${escapeXml(picture.title)}</text>${lines}</svg>`
  )
}

/** Every picture the catalogue names, by file name. */
const pictures = new Map(
  SEEDS.flatMap((seed) => (['detail', 'fee'] as const).flatMap((tab) => seed[tab].map((p, i) => [imageName(seed, tab, i), drawPicture(seed.name, p)] as const))),
)

export function productPicture(name: string): string | undefined {
  return pictures.get(name)
}

/**
 * A switch value of 0 counts as a price and makes every SKU free. A missing, negative, non-finite
 * or non-number value leaves the seeded price in force.
 */
function priceOf(sku: ServiceSku): ServiceSku['basePrice'] {
  const price = state.faults.skuPrice
  return typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : sku.basePrice
}

/**
 * The image lists are returned as JSON text, not arrays, so a reader has to parse them. Each SKU
 * is copied before its price is set, which keeps the seeded price intact for when the switch is
 * cleared.
 */
function productOf(seed: ProductSeed): ServiceProduct {
  const paths = (tab: 'detail' | 'fee') => JSON.stringify(seed[tab].map((_, i) => `${IMAGE_BASE}/${imageName(seed, tab, i)}`))
  return {
    id: seed.id,
    bizType: seed.bizType,
    name: seed.name,
    subtitle: seed.subtitle,
    detailImages: paths('detail'),
    feeImages: paths('fee'),
    skus: seed.skus.map((sku) => ({ ...sku, basePrice: priceOf(sku) })),
  }
}

/** The catalogue as the app reads it, of one business type or all. */
export function listProducts(bizType?: BizType): ServiceProduct[] {
  return SEEDS.filter((seed) => !bizType || seed.bizType === bizType).map(productOf)
}

/**
 * Gives undefined for an unknown id.
 */
export function findProduct(id: number): ServiceProduct | undefined {
  const seed = SEEDS.find((s) => s.id === id)
  return seed && productOf(seed)
}

/** The SKU of a booking's `skuId` among the products of its type, priced as now. */
export function findSku(bizType: BizType, skuId: number): ServiceSku | undefined {
  // Searching only the given type means a SKU of another product is not found: 1201 with REPAIR
  // gives undefined, although BATTERY_DETECT has it.
  return listProducts(bizType)
    .flatMap((p) => p.skus ?? [])
    .find((sku) => sku.id === skuId)
}
