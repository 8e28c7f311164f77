import { Type } from '../schema'

// Pieces of the request schemas. Numbers are bounded to what the backend's columns hold
// (32-bit integers), so no value a schema lets through can fail in the database.

const INT_MAX = 2147483647

/** An identifier the backend issued. */
export const IdField = Type.Integer({ minimum: 1, maximum: INT_MAX })
/** An identifier, or 0 for none. */
export const IdOrZeroField = Type.Integer({ minimum: 0, maximum: INT_MAX })
/** A page number, from 1. */
export const PageField = Type.Integer({ minimum: 1, maximum: 100000 })
/** Any whole number a column holds; the backend judges its meaning. */
export const Int32Field = Type.Integer({ minimum: -INT_MAX - 1, maximum: INT_MAX })
/** A text of at most `maxLength` characters. */
export const TextField = (maxLength: number) => Type.String({ maxLength })
/** A catalogue device's code, as `?device=` names it. */
export const DeviceCodeField = TextField(32)
