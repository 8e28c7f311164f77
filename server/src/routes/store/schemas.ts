// JSON-schema pieces shared by the shop's routes.
export { id, idOrZero, int32, page } from '../schema-parts'
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
export const orderNo = { type: 'string', minLength: 1, maxLength: 32 } as const
export const lineList = { type: 'array', maxItems: 200, items: { type: 'string', maxLength: 300 } } as const
export const object = (properties: Record<string, object>, required: string[] = []) => ({ type: 'object', properties, required }) as const
