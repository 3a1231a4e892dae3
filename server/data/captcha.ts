// Slider captcha: a picture with a puzzle-shaped gap and the matching piece, a check of the dragged
// track against the gap, and one-time captcha tokens that the guarded calls consume.
import type { CaptchaChallenge, CaptchaCheckData, TrackPoint as SentTrackPoint } from '../../src/contract/captcha'
import { onSeed } from '../state'
import { dropLapsed } from '../lapsing'

// Natural size of the picture and the piece strip, in image pixels.
export const CAPTCHA_WIDTH = 320
const CAPTCHA_HEIGHT = 160
const PIECE_SIZE = 48
/** How far (in image pixels) the released piece may sit from the gap. */
const GAP_TOLERANCE = 6
const CHALLENGE_TTL_MS = 2 * 60_000
const TOKEN_TTL_MS = 2 * 60_000
/** A drag faster than this is not a person. */
const MIN_DRAG_MS = 120

interface Challenge {
  gapX: number
  expiresAt: number
}

const challenges = new Map<string, Challenge>()
const tokens = new Map<string, number>()

onSeed(() => {
  challenges.clear()
  tokens.clear()
})

function randomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1))
}

/** A square with a round knob on top and on the right: the shape of gap and piece. */
function piecePath(x: number, y: number): string {
  const s = PIECE_SIZE - 12
  const r = 6
  const top = y + 12
  return [
    `M${x} ${top}`,
    `h${s / 2 - r}`,
    `a${r} ${r} 0 1 1 ${2 * r} 0`,
    `h${s / 2 - r}`,
    `v${s / 2 - r}`,
    `a${r} ${r} 0 1 1 0 ${2 * r}`,
    `v${s / 2 - r}`,
    `h${-s}`,
    'z',
  ].join(' ')
}

function scenery(hue: number): string {
  return [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue} 70% 62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 65% 45%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${CAPTCHA_WIDTH}" height="${CAPTCHA_HEIGHT}" fill="url(#sky)"/>`,
    `<circle cx="${CAPTCHA_WIDTH * 0.78}" cy="38" r="22" fill="hsl(${(hue + 180) % 360} 80% 80%)" opacity="0.8"/>`,
    `<path d="M0 130 L60 80 L120 120 L190 60 L260 115 L320 85 L320 160 L0 160 Z" fill="hsl(${hue} 40% 28%)" opacity="0.75"/>`,
    `<path d="M0 150 L80 115 L150 140 L230 105 L320 140 L320 160 L0 160 Z" fill="hsl(${hue} 35% 20%)"/>`,
  ].join('')
}

function svgDataUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function drawChallenge(gapX: number, gapY: number) {
  const hue = randomInt(0, 359)
  const shape = piecePath(gapX, gapY)
  const backgroundImage = svgDataUrl(
    CAPTCHA_WIDTH,
    CAPTCHA_HEIGHT,
    `${scenery(hue)}<path d="${shape}" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.8)" stroke-width="1.5"/>`,
  )
  // The piece strip is as tall as the picture; the piece is cut from the same scenery at the gap.
  const templateImage = svgDataUrl(
    PIECE_SIZE,
    CAPTCHA_HEIGHT,
    `<defs><clipPath id="cut"><path d="${piecePath(0, gapY)}"/></clipPath></defs>` +
      `<g clip-path="url(#cut)"><g transform="translate(${-gapX} 0)">${scenery(hue)}</g></g>` +
      `<path d="${piecePath(0, gapY)}" fill="none" stroke="rgba(255,255,255,0.95)" stroke-width="2"/>`,
  )
  return { backgroundImage, templateImage }
}

/** A point as sent: its kind is checked where it matters. */
type TrackPoint = Omit<SentTrackPoint, 'type'> & { type: unknown }

/** The drag as sent: any field may be missing or of another type. */
type CheckData = { [K in keyof CaptchaCheckData]?: unknown }

function isTrackPoint(p: unknown): p is TrackPoint {
  const q = p as TrackPoint
  return typeof p === 'object' && p !== null && [q.x, q.y, q.t].every((n) => typeof n === 'number' && Number.isFinite(n))
}

/** Whether the drag ends over the gap and looks like a finger's: down, moves, up, not instant. */
function trackMatchesGap(data: CheckData, gapX: number): boolean {
  const width = Number(data.bgImageWidth)
  const track = Array.isArray(data.trackList) ? data.trackList : []
  if (!(width > 0) || track.length < 3 || !track.every(isTrackPoint)) return false
  const first = track[0]!
  const last = track[track.length - 1]!
  if (first.type !== 'down' || last.type !== 'up' || !track.slice(1, -1).some((p) => p.type === 'move')) return false
  if (last.t < MIN_DRAG_MS) return false
  const released = (last.x * CAPTCHA_WIDTH) / width
  return Math.abs(released - gapX) <= GAP_TOLERANCE
}

/** Consumes a captcha token: true once for each token the check handed out, while it is fresh. */
export function consumeCaptchaToken(token: unknown): boolean {
  if (typeof token !== 'string' || !token) return false
  const expiresAt = tokens.get(token)
  tokens.delete(token)
  return expiresAt !== undefined && expiresAt > Date.now()
}

/** A fresh challenge: the picture with its gap and the piece. */
export function newChallenge(): CaptchaChallenge {
  const id = crypto.randomUUID()
  // The gap stays clear of the piece's start so a drag of zero never passes.
  const gapX = randomInt(PIECE_SIZE + 40, CAPTCHA_WIDTH - PIECE_SIZE - 8)
  const gapY = randomInt(8, CAPTCHA_HEIGHT - PIECE_SIZE - 8)
  dropLapsed(challenges, (c) => c.expiresAt)
  challenges.set(id, { gapX, expiresAt: Date.now() + CHALLENGE_TTL_MS })
  return { id, ...drawChallenge(gapX, gapY) }
}

/** Judges a drag against the challenge of `id`; each challenge gets one check, right or wrong. */
export function checkChallenge(id: unknown, data: unknown): 'expired' | 'failed' | { token: string } {
  const challenge = typeof id === 'string' ? challenges.get(id) : undefined
  if (typeof id === 'string') challenges.delete(id)
  if (!challenge || challenge.expiresAt < Date.now()) return 'expired'
  if (!trackMatchesGap((data ?? {}) as CheckData, challenge.gapX)) return 'failed'
  const token = crypto.randomUUID()
  dropLapsed(tokens, (expiresAt) => expiresAt)
  tokens.set(token, Date.now() + TOKEN_TTL_MS)
  return { token }
}

/** For tests: how many challenges and tokens are held. */
export const heldCaptchaCount = () => challenges.size + tokens.size

/** For tests: the gap of a pending challenge. */
export function gapOf(id: string): number | undefined {
  return challenges.get(id)?.gapX
}
