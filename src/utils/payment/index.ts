// Paying through the payment channels. The app root imports only `pending-context`; pages that pay
// import this module.
export * from './channels'
export * from './pay-api'
export * from './pay-texts'
export * from './launchers'
export * from './pending-context'
export * from './pay-from-sheet'
