// The slider captcha on the wire: the challenge handed out and the drag sent back to be checked.

export interface CaptchaChallenge {
  id: string
  /** The picture with the gap. */
  backgroundImage: string
  /** The piece: a strip as tall as the picture. */
  templateImage: string
}

export type TrackPointType = 'down' | 'move' | 'up'

export interface TrackPoint {
  /** The piece's offset from its start, px. */
  x: number
  /** The finger's vertical movement since the touch began, px. */
  y: number
  /** ms since the touch began. */
  t: number
  type: TrackPointType
}

/** The drag as the user saw it, all lengths in screen px. */
export interface CaptchaCheckData {
  bgImageWidth: number
  bgImageHeight: number
  templateImageWidth: number
  templateImageHeight: number
  startTime: number
  stopTime: number
  trackList: TrackPoint[]
}
