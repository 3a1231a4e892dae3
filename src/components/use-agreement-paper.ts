// An agreement text as paragraphs of runs. Paragraphs are cut at blank lines (a line break, spaces or
// tabs, a line break); a value the back end filled in stands between "⟪" and "⟫", which pair shortest
// first and are not shown. An opening mark without a closing one in its paragraph stays plain text.
import { FILLED_CLOSE, FILLED_OPEN } from '@/contract/agreement'

export interface AgreementRun {
  text: string
  /** A value the back end filled in. */
  filled: boolean
}

export type AgreementParagraph = AgreementRun[]

function runsOf(paragraph: string): AgreementParagraph {
  const runs: AgreementParagraph = []
  let plain = ''
  let at = 0
  for (;;) {
    const open = paragraph.indexOf(FILLED_OPEN, at)
    const close = open < 0 ? -1 : paragraph.indexOf(FILLED_CLOSE, open + FILLED_OPEN.length)
    if (close < 0) break
    plain += paragraph.slice(at, open)
    if (plain) runs.push({ text: plain, filled: false })
    plain = ''
    runs.push({ text: paragraph.slice(open + FILLED_OPEN.length, close), filled: true })
    at = close + FILLED_CLOSE.length
  }
  plain += paragraph.slice(at)
  if (plain) runs.push({ text: plain, filled: false })
  return runs
}

export function agreementParagraphs(content: string): AgreementParagraph[] {
  return content
    .replace(/\r\n/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map(runsOf)
}

/** The line under the title: the number when there is one, else the version, else nothing. */
export function agreementSubtitle(docNo: string, version: string): string {
  if (docNo) return `编号：${docNo}`
  if (version) return `版本 ${version}`
  return ''
}
