// JSON-schema pieces of every domain's routes. Numbers are bounded to what their columns
// hold (32-bit integers), so no value a schema lets through can fail in the database.

const INT_MAX = 2147483647

/** An identifier issued by the service. */
export const id = { type: 'integer', minimum: 1, maximum: INT_MAX } as const
/** An identifier, or 0 for none. */
export const idOrZero = { type: 'integer', minimum: 0, maximum: INT_MAX } as const
/** A page number, from 1. */
export const page = { type: 'integer', minimum: 1, maximum: 100000 } as const
/** Any whole number a column holds; the route judges its meaning. */
export const int32 = { type: 'integer', minimum: -INT_MAX - 1, maximum: INT_MAX } as const
