// Ajv checks `minimum` and `maximum` only for finite numbers, and its type coercion turns the
// query text "Infinity" (and a JSON 1e400) into a number that passes them. This plugin of the
// validator makes the four bounds refuse every number that is not finite, so a bounded schema
// such as { type: 'integer', minimum: 1, maximum: 100000 } bounds.

interface Keywords {
  removeKeyword(keyword: string): unknown
  addKeyword(definition: { keyword: string; schemaType: 'number'; errors: false; validate: (limit: number, data: unknown) => boolean }): unknown
}

const BOUNDS: ReadonlyArray<[string, (data: number, limit: number) => boolean]> = [
  ['minimum', (data, limit) => data >= limit],
  ['maximum', (data, limit) => data <= limit],
  ['exclusiveMinimum', (data, limit) => data > limit],
  ['exclusiveMaximum', (data, limit) => data < limit],
]

export function finiteBounds<T extends Keywords>(ajv: T): T {
  for (const [keyword, holds] of BOUNDS) {
    ajv.removeKeyword(keyword)
    // Bound to no data type: Ajv skips the keywords of the number type for a number that is not finite.
    const validate = (limit: number, data: unknown) => typeof data !== 'number' || (Number.isFinite(data) && holds(data, limit))
    ajv.addKeyword({ keyword, schemaType: 'number', errors: false, validate })
  }
  return ajv
}
