import { tx } from '../local-text'
import type { SeedDeliveryMethod } from './types'

export const DELIVERY_METHODS: SeedDeliveryMethod[] = [
  { id: 1, position: 1, name: tx('快递配送', 'Courier delivery', '快遞配送'), needsAddress: true, fee: 1000, freeFrom: 19900 },
  { id: 2, position: 2, name: tx('门店自提', 'Pick up in store', '門市自取'), needsAddress: false, fee: 0, freeFrom: 0 },
]
