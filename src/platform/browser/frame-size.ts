// The phone frame's size: the window itself on a phone, a phone-sized frame on a larger window.
// The first screen's HTML sizes its pre-painted frame by the same figures before any module runs.

/** Windows up to this width are the phone. */
export const PHONE_MAX_WIDTH = 430
export const FRAMED_WIDTH = 390
export const FRAMED_MAX_HEIGHT = 844

export interface FrameSize {
  width: number
  height: number
  /** Drawn as a phone on a larger (desktop) window; else the window itself is the phone. */
  framed: boolean
}

export function measure(win: Pick<Window, 'innerWidth' | 'innerHeight'>): FrameSize {
  const { innerWidth: w, innerHeight: h } = win
  if (w <= PHONE_MAX_WIDTH) return { width: w, height: h, framed: false }
  return { width: FRAMED_WIDTH, height: Math.min(h, FRAMED_MAX_HEIGHT), framed: true }
}

/** Text keeps the size it has on a phone this wide on any narrower one. */
export const TEXT_MIN_WIDTH = 375

/**
 * One rpx of text, in rem: text follows the reader's own text size (the root font size) as well as
 * the frame's width, and a narrow phone does not shrink it below its size at TEXT_MIN_WIDTH.
 */
export function rpxTextUnit(width: number): string {
  return `${Math.max(width, TEXT_MIN_WIDTH) / 750 / 16}rem`
}
