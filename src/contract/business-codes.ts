// Codes of the {code, message, data} envelope that the app acts on and the stand-in answers with.

export const BusinessCode = {
  /** Success, on every call but the captcha's. */
  ok: 0,
  /** With HTTP 404: the record asked for does not exist (or is another owner's). */
  notFound: 404,
  /** Success of the two slider-captcha calls. */
  captchaOk: 200,
  /** With HTTP 401: the account has signed in on another device. */
  kickedOut: 2012,
  /** Send-code and password sign-in: pass the slider captcha, then repeat with its token. */
  captchaRequired: 2023,
  /** Password sign-in: an unknown phone or a wrong password, one answer for both. */
  wrongPassword: 2003,
  /** Registration: the phone has an account already. */
  phoneTaken: 2004,
  /** Sign-in of an account whose cancellation is under way. */
  accountCancelling: 2005,
  wrongSmsCode: 2021,
  smsCodeExpired: 2022,
  /** A work order in a status the owner may not cancel from. */
  workOrderNotCancellable: 4001,
  /** An owner action the work order's present step does not offer. */
  workOrderWrongStep: 4002,
  /** An invoice application past review: it may no longer be cancelled. */
  invoiceNotCancellable: 4101,
  /** Account cancellation while something is unfinished. */
  cancellationNotEligible: 3001,
  /** A second cancellation application. */
  cancellationApplied: 3002,
  /** A call that needs the real-name check, from an owner without it. */
  realNameRequired: 4003,
  /** A real-name submission from an owner already certified: the check cannot be changed. */
  realNameLocked: 4009,
  /** A driving licence whose holder is not the certified owner. */
  licenseHolderMismatch: 4010,
  /** A signing call while the agreement waits for no signature (signed already, or not offered yet). */
  agreementNotSignable: 4101,
} as const
export type BusinessCode = (typeof BusinessCode)[keyof typeof BusinessCode]

/** Shown after a sign-in elsewhere when the answer brings no text of its own. */
export const KICKED_OUT_MESSAGE = '您的账号已在其他设备登录\n当前设备已下线'
