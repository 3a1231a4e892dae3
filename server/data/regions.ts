// The administrative region table: provinces, cities, districts and streets with their 12-digit codes.
// A small slice of the real table; the district centres let the geocoder map a point to its region.
import type { RegionLevel, RegionNode } from '../../src/contract/place'

/**
 * One flat row for any level. flatten fills the three centre fields together and only on districts
 * (level 3), so code that reads them must allow for undefined on provinces, cities and streets.
 */
export interface RegionRecord {
  code: string
  name: string
  level: RegionLevel
  /** "0" for a province. */
  parentCode: string
  /** GCJ-02 centre of a district, for reverse geocoding. */
  centre?: { lng: number; lat: number }
  /** The street and road a point at the district centre lies on. */
  centreStreet?: string
  centreRoad?: string
}

/**
 * Nested tuples of code, name and children, where a district also carries its centre data before
 * its street list. The nesting alone gives level and parent, so neither is written in the data.
 */
type Tree = Array<[string, string, Array<[string, string, Array<[string, string, DistrictExtra, Array<[string, string]>]>]>]>
type DistrictExtra = { lng: number; lat: number; street: string; road: string }

const TREE: Tree = [
  [
    '440000000000',
    '广东省',
    [
      [
        '440300000000',
        '深圳市',
        [
          [
            '440305000000',
            '南山区',
            { lng: 113.930478, lat: 22.533191, street: '粤海街道', road: '科苑南路' },
            [
              ['440305001000', '南头街道'],
              ['440305002000', '南山街道'],
              ['440305003000', '沙河街道'],
              ['440305005000', '蛇口街道'],
              ['440305006000', '招商街道'],
              ['440305007000', '粤海街道'],
              ['440305008000', '桃源街道'],
              ['440305009000', '西丽街道'],
            ],
          ],
          [
            '440304000000',
            '福田区',
            { lng: 114.055036, lat: 22.52153, street: '福田街道', road: '福华三路' },
            [
              ['440304001000', '园岭街道'],
              ['440304002000', '南园街道'],
              ['440304003000', '福田街道'],
              ['440304004000', '沙头街道'],
              ['440304005000', '香蜜湖街道'],
              ['440304006000', '梅林街道'],
              ['440304007000', '莲花街道'],
              ['440304008000', '华富街道'],
              ['440304009000', '福保街道'],
              ['440304010000', '华强北街道'],
            ],
          ],
        ],
      ],
      [
        '440100000000',
        '广州市',
        [['440106000000', '天河区', { lng: 113.361597, lat: 23.124817, street: '天河南街道', road: '天河路' }, []]],
      ],
    ],
  ],
  [
    '110000000000',
    '北京市',
    [
      [
        '110100000000',
        '北京市',
        [
          [
            '110101000000',
            '东城区',
            { lng: 116.416357, lat: 39.928353, street: '景山街道', road: '景山前街' },
            [
              ['110101001000', '东华门街道'],
              ['110101002000', '景山街道'],
              ['110101003000', '交道口街道'],
            ],
          ],
          ['110105000000', '朝阳区', { lng: 116.443108, lat: 39.92147, street: '朝外街道', road: '朝阳门外大街' }, []],
        ],
      ],
    ],
  ],
  [
    '310000000000',
    '上海市',
    [
      [
        '310100000000',
        '上海市',
        [
          [
            '310101000000',
            '黄浦区',
            { lng: 121.484443, lat: 31.231763, street: '南京东路街道', road: '南京东路' },
            [
              ['310101002000', '南京东路街道'],
              ['310101013000', '外滩街道'],
            ],
          ],
          ['310115000000', '浦东新区', { lng: 121.544379, lat: 31.221517, street: '陆家嘴街道', road: '世纪大道' }, []],
        ],
      ],
    ],
  ],
]

/**
 * Walks the tree depth first, so a parent always stands before its descendants. This order matters
 * beyond display: toNode derives ids from it, and inserting a region shifts the id of every row
 * after it.
 */
function flatten(tree: Tree): RegionRecord[] {
  const out: RegionRecord[] = []
  for (const [pCode, pName, cities] of tree) {
    // No row has the code "0", so childrenOf("0") lists the provinces and the climb in pathOf ends
    // here.
    out.push({ code: pCode, name: pName, level: 1, parentCode: '0' })
    for (const [cCode, cName, districts] of cities) {
      out.push({ code: cCode, name: cName, level: 2, parentCode: pCode })
      for (const [dCode, dName, extra, streets] of districts) {
        out.push({
          code: dCode,
          name: dName,
          level: 3,
          parentCode: cCode,
          centre: { lng: extra.lng, lat: extra.lat },
          centreStreet: extra.street,
          centreRoad: extra.road,
        })
        // Streets follow their own district directly: 广东省 gets id 1, 深圳市 2, 南山区 3, its eight
        // streets 4 to 11, and 福田区 then 12.
        for (const [sCode, sName] of streets) out.push({ code: sCode, name: sName, level: 4, parentCode: dCode })
      }
    }
  }
  return out
}

/** The table in order; read-only, so it needs no re-seeding. */
export const regions: readonly RegionRecord[] = flatten(TREE)
/**
 * Codes must be unique: of two rows with the same code the later would win here, while childrenOf
 * would still list both.
 */
const byCode = new Map(regions.map((r) => [r.code, r]))

export function findRegion(code: string): RegionRecord | undefined {
  return byCode.get(code)
}

/**
 * Empty for a street, an unknown code, or a district entered without streets such as 440106000000.
 * The array is new but its records are the table's own, so changing one changes the table.
 */
export function childrenOf(parentCode: string): RegionRecord[] {
  return regions.filter((r) => r.parentCode === parentCode)
}

/** A record as the app gets to see it. */
export function toNode(record: RegionRecord): RegionNode {
  // The id is the row's position counted from 1. indexOf compares by identity, so the record must
  // come from this table; a copy with equal fields would get id 0.
  return {
    id: regions.indexOf(record) + 1,
    code: record.code,
    name: record.name,
    level: record.level,
    hasChildren: regions.some((r) => r.parentCode === record.code),
  }
}

/** The region and its ancestors, province first. */
export function pathOf(record: RegionRecord): RegionRecord[] {
  const path: RegionRecord[] = []
  // Climbs by parentCode and puts each ancestor in front. 440305007000 leads to 440305000000,
  // 440300000000 and 440000000000, whose parent "0" is not found and stops the loop, giving four
  // records.
  for (let at: RegionRecord | undefined = record; at; at = byCode.get(at.parentCode)) path.unshift(at)
  return path
}
