import { Type, type Static, type TSchema } from '@sinclair/typebox'

// The record shapes are JSON schemas (TypeBox): the backend declares them as its response
// schemas, and the TypeScript types both sides use are derived from the same objects.

export { Type, type Static, type TSchema }

/** Decimal money as the backend answers it ("19.90", yuan). */
export const Money = Type.String({ pattern: '^-?\\d+\\.\\d{2}$' })
export const Id = Type.Integer({ minimum: 1 })

/**
 * The response schema of an endpoint: the envelope around its payload. A refusal (`fail`)
 * carries `res: null`, so the payload is nullable (the serialiser's own form of "or null":
 * it writes the payload by its schema, with no validation pass on every answer).
 */
export const envelopeOf = <T extends TSchema>(res: T) =>
  Type.Object({ code: Type.Integer(), msg: Type.String(), res: Type.Unsafe<Static<T> | null>({ ...res, nullable: true }) })

/** An endpoint whose payload the app never reads: only `code` and `msg` count. */
export const NoPayload = Type.Null()

/** A paged list as the backend answers it. */
export const PageOf = <T extends TSchema>(item: T) =>
  Type.Object({ data: Type.Array(item), current_page: Type.Integer(), last_page: Type.Integer(), per_page: Type.Integer(), total: Type.Integer() })

/** A paged list of `T`, the type of `PageOf`'s schema. */
export type Page<T> = Omit<Static<ReturnType<typeof PageOf<TSchema>>>, 'data'> & { data: T[] }
