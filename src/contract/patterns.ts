// Input rules the forms check before sending and the stand-in checks again on arrival.

/** Eleven ASCII digits: "1", then 3-9, then nine more. */
export const mobileNumberPattern = /^1[3-9]\d{9}$/
/** Eighteen characters; the letters exclude I, O, S, V and Z. No check character is computed. */
export const unifiedCreditCodePattern = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
/** 8-32 characters (no line breaks) with a lower-case letter, a capital and a digit. */
export const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{8,32}$/
export const passwordRuleHint = '8-32 位，含大小写字母和数字'
