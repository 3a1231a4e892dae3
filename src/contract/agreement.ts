// Agreements both sides read: the documents the back end fills in and keeps, and what a hand signature
// sends. Filled-in values in a text are marked with "⟪" and "⟫".

export const FILLED_OPEN = '⟪'
export const FILLED_CLOSE = '⟫'

/** Signing state of a work order's agreement; the pages test no other value. */
export type AgreementStatus = 'SIGNING' | 'SIGNED'

/** The answer of the three preview reads. */
export interface AgreementPreview {
  /** "SIGNING": waits for the owner's signature; "SIGNED": signed. Other values may come. */
  status: string
  /** May be empty; without one no signed PDF is offered. */
  agreementNo: string
  title: string
  version: string
  /** The text with the filled-in values marked. */
  markedContent: string
  /** The plain text; shown when `markedContent` is empty. */
  content: string
}

/** The answer of GET /signed-agreements/{agreementNo}. */
export interface SignedAgreement {
  documentTitle: string
  agreementNo: string
  documentVersion: string
  /** Marked or plain. */
  content: string
  /** "yyyy-MM-ddTHH:mm", seconds and a zone may follow; may be empty. */
  signedAt: string
  /** The second party's signing time; used when `signedAt` is empty. */
  partyBSignedAt: string
}

/** The body of every signing call: the signer's name and the uploaded signature image. */
export interface SignaturePayload {
  signerName: string
  /** The `path` the private signature upload answered. */
  signaturePath: string
}

/** One signed document of the commitment page, as the opener sends it on. */
export interface AgreementSignature {
  code: string
  signaturePath: string
}

/** Storage key of the commitment page's signatures for its opener: the opener's key URL-encoded ("DEFAULT" when empty). */
export function agreementSignResultKey(key: string): string {
  return `zq_agreement_sign_result:${key ? encodeURIComponent(key) : 'DEFAULT'}`
}

/** Document codes the app hands to the commitment page. */
export const AGREEMENT_CODE_PATTERN = /^[A-Za-z0-9_.-]+$/

/** The answer of the quote and charging confirmations. */
export interface ConfirmSigningResult {
  needSupplement: boolean
}
