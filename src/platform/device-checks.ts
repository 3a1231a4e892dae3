// What every phone checks of what it is handed: a number to dial, a document to open.

/** Digits, "+", "-" and spaces, with at least one digit: what a dialler takes. */
export function isDiallable(phoneNumber: string): boolean {
  return /^[\d+\- ]+$/.test(phoneNumber) && /\d/.test(phoneNumber)
}

/** The lower-case type of a document: the caller's, else the file name's extension. */
export function documentType(filePath: string, fileType?: string): string {
  if (fileType) return fileType.toLowerCase()
  return /\.([a-z\d]+)$/i.exec(filePath.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase() ?? ''
}
