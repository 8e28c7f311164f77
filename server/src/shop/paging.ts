/** A page of a list as the app reads it: the items, the current and the last page (counting from 1). */
export interface Page<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export const pageOf = <T>(data: T[], page: number, perPage: number, total: number): Page<T> => ({
  data,
  current_page: page,
  last_page: Math.max(1, Math.ceil(total / perPage)),
  per_page: perPage,
  total,
})

/** Page numbers from the query: whole numbers from 1, anything else is page 1; capped to keep offsets sane. */
export const pageNumber = (value: number | undefined) => (value && Number.isInteger(value) && value > 0 ? Math.min(value, 100000) : 1)
