// Order statuses as the app's order screens read them: which ones may be cancelled and
// which refunded. The store's order routes use the same numbers.
export const OrderStatus = {
  awaitingPayment: 2,
  paid: 3,
  shipped: 4,
  completed: 5,
  cancelled: 6,
  refunding: 7,
} as const

export const orderSettings = {
  cancel_state: [OrderStatus.awaitingPayment],
  refund_state: [OrderStatus.paid, OrderStatus.shipped],
} as const

/** 3: a goods detail opened from a cart button opens the specification chooser at once. */
export const STORE_STATUS = 3
