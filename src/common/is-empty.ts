/** The emptiness test; the first matching rule wins. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'boolean') return false
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (value instanceof Error) return value.message === ''
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof File !== 'undefined' && value instanceof File) return value.size === 0
  if (isPlainRecord(value)) return Object.keys(value).length === 0
  return false
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
