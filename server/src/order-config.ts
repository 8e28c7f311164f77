import { OrderStatus } from '../../contract/index'

// Which order statuses (the contract's) the app's order screens offer to cancel and to
// refund. The store's order routes use the same numbers.
export { OrderStatus }

export const orderSettings = {
  cancel_state: [OrderStatus.awaitingPayment],
  refund_state: [OrderStatus.paid, OrderStatus.shipped],
} as const

/** 3: a goods detail opened from a cart button opens the specification chooser at once. */
export const STORE_STATUS = 3
