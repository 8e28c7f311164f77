// Decimal-safe arithmetic for the cart: each operation scales its operands to whole
// numbers by powers of ten, so that 0.1 + 0.2 gives 0.3. Operands may be numbers or
// texts of numbers; texts are read as numbers first ("19.90" counts like 19.9).

export type Operand = number | string
export type CalcOperation = 'add' | 'sub' | 'mul' | 'div'

/** Digits after the point in the number's shortest decimal text; throws when it has no point. */
export function decLength(value: number): number {
  const text = String(value)
  const point = text.indexOf('.')
  if (point < 0) throw new RangeError(`${text} has no decimal point`)
  return text.length - point - 1
}

/** The shortest decimal text without its point, read as a whole number (1.25 gives 125). */
export const stripPoint = (value: number): number => Number(String(value).replace('.', ''))

/**
 * What an operation returns: its computed result. A result that is not finite, or whose
 * scaled operands left the range of exact whole numbers, is reported on the console.
 */
export function checkResult(operation: CalcOperation, a: number, b: number, result: number): number {
  const exact = [a, b].every((v) => Number.isSafeInteger(stripPoint(v)))
  if (!Number.isFinite(result) || !exact) console.info(`calc: ${operation}(${a}, ${b}) = ${result} may be inexact`)
  return result
}

const decimalsOr0 = (value: number) => {
  try {
    return decLength(value)
  } catch {
    return 0
  }
}

/** The scale that lifts both operands of a sum or a difference to whole numbers. */
function sumScale(a: number, b: number): number {
  const digits = (value: number) => {
    try {
      return decLength(value) + 1
    } catch {
      return 0
    }
  }
  return 10 ** Math.max(digits(a), digits(b))
}

export function accMul(first: Operand, second: Operand): number {
  const a = Number(first)
  const b = Number(second)
  const places = decimalsOr0(a) + decimalsOr0(b)
  return checkResult('mul', a, b, (stripPoint(a) * stripPoint(b)) / 10 ** places)
}

export function accAdd(first: Operand, second: Operand): number {
  const a = Number(first)
  const b = Number(second)
  const m = sumScale(a, b)
  return checkResult('add', a, b, (accMul(a, m) + accMul(b, m)) / m)
}

export function accSub(first: Operand, second: Operand): number {
  const a = Number(first)
  const b = Number(second)
  const m = sumScale(a, b)
  return checkResult('sub', a, b, (accMul(a, m) - accMul(b, m)) / m)
}

export function accDiv(first: Operand, second: Operand): number {
  const a = Number(first)
  const b = Number(second)
  return checkResult('div', a, b, accMul(stripPoint(a) / stripPoint(b), 10 ** (decimalsOr0(b) - decimalsOr0(a))))
}

/** The app's one calculator: the cart total is its user. */
export const Calc = { accAdd, accSub, accMul, accDiv } as const
