// The agreement reads and the work-order signing calls. Reads are not silent: a failure has shown the
// request client's toast, and the caller keeps no document. An answer without a record is a failure too.
import { apiClient, apiPath } from '@/utils/request'
import { isRecord } from '@/utils/record-fields'
import type { WorkOrderId } from '@/contract/work-order'
import type { AgreementPreview, AgreementSignature, ConfirmSigningResult, SignaturePayload, SignedAgreement } from '@/contract/agreement'

export type { AgreementPreview, AgreementSignature, SignaturePayload, SignedAgreement }

/** The answer is not the record the page needs. */
export class MalformedAgreementError extends Error {
  override name = 'MalformedAgreementError'
  constructor() {
    super('协议数据异常')
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function recordOf(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw new MalformedAgreementError()
  return data
}

function readPreview(data: unknown): AgreementPreview {
  const r = recordOf(data)
  return { status: text(r.status), agreementNo: text(r.agreementNo), title: text(r.title), version: text(r.version), markedContent: text(r.markedContent), content: text(r.content) }
}

function readSigned(data: unknown): SignedAgreement {
  const r = recordOf(data)
  return {
    documentTitle: text(r.documentTitle),
    agreementNo: text(r.agreementNo),
    documentVersion: text(r.documentVersion),
    content: text(r.content),
    signedAt: text(r.signedAt),
    partyBSignedAt: text(r.partyBSignedAt),
  }
}

/** The text a page shows: the marked one when there is one. */
export function agreementText(doc: Pick<AgreementPreview, 'markedContent' | 'content'>): string {
  return doc.markedContent || doc.content
}

/** The service agreement of a work order (quote, charging fee, recycle contract, rescue plan). */
export function getAgreementPreview(workOrderId: WorkOrderId): Promise<AgreementPreview> {
  return apiClient.get<unknown>(apiPath`/work-orders/${workOrderId}/agreement/preview`).then(readPreview)
}

/** A document by its code, with no sign-up data (commitments). */
export function getDocumentPreview(code: string): Promise<AgreementPreview> {
  return apiClient.get<unknown>('/agreements/preview', { code }).then(readPreview)
}

export interface TrainingPreviewQuery {
  code: string
  productId: number
  contactPhone?: string
  emergencyPhone?: string
  fullAddress?: string
}

/** A training document filled in with the sign-up's data; empty contact fields are left out. */
export function getTrainingAgreementPreview(query: TrainingPreviewQuery): Promise<AgreementPreview> {
  return apiClient.get<unknown>('/training-signups/agreements/preview', { ...query }).then(readPreview)
}

export function getSignedAgreement(agreementNo: string): Promise<SignedAgreement> {
  return apiClient.get<unknown>(apiPath`/signed-agreements/${agreementNo}`).then(readSigned)
}

/** Signs through a confirmation path (the type's quote or charging confirmation); says whether a supplement is due. */
export function confirmBySigning(path: string, payload: SignaturePayload): Promise<ConfirmSigningResult> {
  return apiClient.post<unknown>(path, payload).then((data) => ({ needSupplement: isRecord(data) && data.needSupplement === true }))
}

export function signRecycleContract(workOrderId: WorkOrderId, payload: SignaturePayload): Promise<unknown> {
  return apiClient.post(apiPath`/work-orders/${workOrderId}/recycle/contract/sign`, payload)
}
