// The sample battery detection report: every value is fixed here.

export type MetricStyle = 'primary' | 'plain' | 'tertiary'

export interface BatteryReportMetric {
  label: string
  value: string
  range: string
  style: MetricStyle
}

export const batteryReportMetrics: readonly BatteryReportMetric[] = [
  { label: '系统总电压', value: '398.2 V', range: '350 - 420 V', style: 'primary' },
  { label: '系统内阻', value: '12.4 mΩ', range: '< 15.0 mΩ', style: 'primary' },
  { label: '充放电循环', value: '412 次', range: '最大 1500', style: 'plain' },
  { label: '工作最高温度', value: '42.5 °C', range: '< 45.0 °C', style: 'tertiary' },
  { label: '单体压差平衡', value: '0.012 V', range: '< 0.030 V', style: 'plain' },
]

export const batteryReport = {
  serial: 'ZQ-772-BATT-X9',
  score: 85,
  usedLifePercent: 15,
  remainingYears: 6.4,
  cycles: 412,
  cycleLimit: 1500,
  /** Heights of the resistance trend bars, in per cent of the chart, left to right. */
  trendBars: [40, 45, 50, 60, 55, 70, 65],
} as const
