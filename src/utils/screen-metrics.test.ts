/*
 * Checks how getScreenMetrics turns window reports that are full, partial, empty or failing into
 * one complete set of measurements, and that it measures once. Each test replaces the platform's
 * window query through a shared helper, then reads the metrics. Results are cached per platform
 * object, so a case sees its own report only if the current platform has not been measured yet.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, type SystemInfo } from '@/platform'
import { getScreenMetrics } from './screen-metrics'

/**
 * Accepts a partial report or a function that throws; the cast lets fields be absent. The returned
 * spy lets a test change the answer later and count the queries.
 */
function reportWindow(report: Partial<SystemInfo> | (() => never)) {
  return vi
    .spyOn(platform.info, 'getSystemInfo')
    .mockImplementation(typeof report === 'function' ? report : () => report as SystemInfo)
}

describe('getScreenMetrics', () => {
  it.each([
    {
      case: 'a full report',
      report: { screenWidth: 390, screenHeight: 844, statusBarHeight: 47, safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 } },
      expected: { screenWidth: 390, screenHeight: 844, statusBarHeight: 47, safeAreaTop: 47, safeAreaBottom: 34, navTopOffset: 55 },
    },
    {
      case: 'nothing reported',
      report: {},
      expected: { screenWidth: 375, screenHeight: 667, statusBarHeight: 0, safeAreaTop: 0, safeAreaBottom: 0, navTopOffset: 8 },
    },
    {
      case: 'reported zeros stay zeros',
      report: { screenWidth: 0, screenHeight: 0, statusBarHeight: 0 },
      expected: { screenWidth: 0, screenHeight: 0, statusBarHeight: 0, safeAreaTop: 0, safeAreaBottom: 0, navTopOffset: 8 },
    },
    {
      case: 'no insets: top is the status bar',
      report: { statusBarHeight: 20 },
      expected: { statusBarHeight: 20, safeAreaTop: 20, safeAreaBottom: 0, navTopOffset: 28 },
    },
    {
      case: 'insets without a top',
      report: { statusBarHeight: 24, safeAreaInsets: { bottom: 16 } as SystemInfo['safeAreaInsets'] },
      expected: { safeAreaTop: 24, safeAreaBottom: 16, navTopOffset: 32 },
    },
  ])('$case', ({ report, expected }) => {
    reportWindow(report)
    // Compares only the listed fields, so a case may name just those it concerns. The offset is
    // status bar plus 8: 47 gives 55.
    expect(getScreenMetrics()).toMatchObject({ navBarHeight: 44, topReserveHeight: 8, ...expected })
  })

  it('falls back to the defaults when the window query throws', () => {
    reportWindow(() => {
      throw new Error('no window')
    })
    expect(getScreenMetrics()).toEqual({
      statusBarHeight: 0,
      navBarHeight: 44,
      topReserveHeight: 8,
      navTopOffset: 8,
      safeAreaTop: 0,
      safeAreaBottom: 0,
      screenWidth: 375,
      screenHeight: 667,
    })
  })

  it('measures once and serves the same record afterwards', () => {
    const query = reportWindow({ statusBarHeight: 20 })
    const first = getScreenMetrics()
    // A second measurement would now give an offset of 52 instead of 28.
    query.mockImplementation(() => ({ statusBarHeight: 44 }) as SystemInfo)
    // Identity, not equality: a rebuilt record with the same numbers would fail.
    expect(getScreenMetrics()).toBe(first)
    expect(query).toHaveBeenCalledTimes(1)
  })
})
