// What a signing card checks before anything is exported: the first failing rule wins.

export const NAME_MISSING = '请完善姓名'
export const INK_MISSING = '请先在签名区手写签名'
export const PAD_NOT_READY = '签名板未就绪'

export function signCardProblem(name: string, hasInk: boolean): string | null {
  if (name.trim() === '') return NAME_MISSING
  if (!hasInk) return INK_MISSING
  return null
}
