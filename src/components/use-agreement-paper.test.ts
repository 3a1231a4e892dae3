/*
 * Checks how an agreement text is cut into paragraphs and runs, and which subtitle is chosen. Rows
 * of the first table pair a text with the exact nested runs expected, so run order, merged plain
 * text and kept line breaks all count. Rows of the second show the number winning over the
 * version.
 */
import { describe, expect, it } from 'vitest'
import { agreementParagraphs, agreementSubtitle } from './use-agreement-paper'

/**
 * `plain` and `filled` build the expected runs, keeping the table rows short.
 */
const plain = (text: string) => ({ text, filled: false })
const filled = (text: string) => ({ text, filled: true })

describe('agreementParagraphs', () => {
  // The first column only names the case through `%s`; the test body ignores it.
  it.each([
    ['a label and its value, then CRLF CRLF and a sentence', '维修金额：⟪¥300.00⟫\r\n\r\n第二条 其他', [[plain('维修金额：'), filled('¥300.00')], [plain('第二条 其他')]]],
    ['values at both ends and side by side', '⟪张三⟫与⟪李四⟫⟪2027-01-01⟫', [[filled('张三'), plain('与'), filled('李四'), filled('2027-01-01')]]],
    ['an empty value still is a filled run', '金额⟪⟫元', [[plain('金额'), filled(''), plain('元')]]],
    ['a blank line of spaces and tabs splits; a single break does not', '一\n二\n \t \n三', [[plain('一\n二')], [plain('三')]]],
    ['paragraphs are trimmed and empty ones dropped', '  \n\n 甲 \n\n\n\n 乙\n\n', [[plain('甲')], [plain('乙')]]],
    ['only white space gives nothing', ' \r\n\t\n ', []],
    ['an opening mark without a close stays as written', '金额⟪300 元', [[plain('金额⟪300 元')]]],
    ['the first close after an opening pairs with it', '⟪a⟪b⟫c⟫', [[filled('a⟪b'), plain('c⟫')]]],
    ['a stray close is plain text', '甲⟫乙', [[plain('甲⟫乙')]]],
    ['a value may hold a line break', '地址：⟪深圳市\n南山区⟫', [[plain('地址：'), filled('深圳市\n南山区')]]],
    ['a blank line inside marks breaks the pair', '⟪甲\n\n乙⟫', [[plain('⟪甲')], [plain('乙⟫')]]],
  ])('%s', (_case, content, expected) => {
    expect(agreementParagraphs(content)).toEqual(expected)
  })
})

describe('agreementSubtitle', () => {
  // `%j` prints an empty string as "", so the blank cases stay readable in the test names.
  it.each([
    ['AG-1', '1.0', '编号：AG-1'],
    ['', '1.0', '版本 1.0'],
    ['', '', ''],
  ])('number %j, version %j', (docNo, version, expected) => {
    expect(agreementSubtitle(docNo, version)).toBe(expected)
  })
})
