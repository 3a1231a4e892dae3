// Form input checks. A form runs its rules in order and shows the first failing message itself.
import { mobileNumberPattern, passwordPattern, passwordRuleHint, unifiedCreditCodePattern } from '@/contract/patterns'

/** Fails when `value` is blank. Any rule carrying `required` counts as a required rule. */
export interface RequiredRule {
  required: true
  value: unknown
  message: string
  /** The key of the field the rule is about, so the form can mark it and move the focus to it. */
  field?: string
}

/** Fails when `test(value)` answers false. */
export interface TestRule<T = unknown> {
  // Method syntax on purpose: a rule list mixes tests of different value types.
  test(value: T): boolean
  value: T
  message: string
  field?: string
}

export type ValidationRule = RequiredRule | TestRule

export { mobileNumberPattern, passwordPattern, passwordRuleHint, unifiedCreditCodePattern }

/** Absent, null, an empty or all-space text, or an empty list. Numbers and false are never blank. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** Why a form was not sent: the message, and the field it is about when it is about one. */
export interface Refusal {
  message: string
  field?: string
}

/** The first failing rule's message and field; later rules are not evaluated. */
export function firstRefusal(rules: readonly ValidationRule[]): Refusal | undefined {
  for (const rule of rules) {
    const failed = 'required' in rule ? isBlank(rule.value) : !rule.test(rule.value)
    if (failed) return rule.field === undefined ? { message: rule.message } : { message: rule.message, field: rule.field }
  }
  return undefined
}

/** The message of the first failing rule; later rules are not evaluated. */
export function runRules(rules: readonly ValidationRule[]): string | undefined {
  return firstRefusal(rules)?.message
}

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && mobileNumberPattern.test(value.trim())
}

/** Lower-case input passes: the code is compared upper-cased. */
export function isUnifiedCreditCode(value: unknown): boolean {
  return typeof value === 'string' && unifiedCreditCodePattern.test(value.trim().toUpperCase())
}

/** Checked untrimmed: spaces count as characters of the password. */
export function isValidPassword(value: unknown): boolean {
  return typeof value === 'string' && passwordPattern.test(value)
}
