// The backend contract: the envelope, its codes and the record shapes app and backend share.
export * from './envelope'
export * from './schema'
export * from './records/account'
export * from './records/device'
export * from './records/address'
export * from './records/cart'
export * from './records/goods'
export * from './records/orders'
