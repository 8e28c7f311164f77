// The paging state of a list, with no imports: the trend bench draws the record groups with it.

export type PageStatus = 'more' | 'loading' | 'no-more'

/** The paging state of a list screen. */
export interface PageCursor {
  status: PageStatus
  page: number
}

/** The cursor of a list whose first page is on its way. */
export const freshCursor = (): PageCursor => ({ status: 'loading', page: 1 })
