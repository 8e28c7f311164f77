import type { LocalText } from '../local-text'
import type { PictureName } from '../pictures/catalogue'

export interface SeedStoreCategory {
  id: number
  /** 0 for a top-level category. */
  pid: number
  position: number
  name: LocalText
  cover: PictureName
}

export interface SeedSpecGroup {
  name: LocalText
  options: LocalText[]
  /** Index of the option the backend marks as chosen when the chooser opens. */
  selected: number
}

export interface SeedVariant {
  /** One option index per specification group; empty for goods without specifications. */
  options: number[]
  /** Prices in cents. */
  price: number
  market: number
  stockTotal: number
  stockSales: number
}

export interface SeedGoods {
  id: number
  cateId: number
  code: string
  cover: PictureName
  slider: PictureName[]
  name: LocalText
  marks: LocalText[]
  service: LocalText[]
  parameter: Array<{ name: LocalText; value: LocalText }>
  content: LocalText
  specs: SeedSpecGroup[]
  /** The first variant is the default one. */
  variants: SeedVariant[]
  /** Units sold before this shop kept its own orders, shown in the sold count. */
  soldBefore: number
  createdAt: string
  position: number
}

export interface SeedDeliveryMethod {
  id: number
  position: number
  name: LocalText
  needsAddress: boolean
  /** Fee in cents, and the goods total from which delivery is free (0: never free). */
  fee: number
  freeFrom: number
}

export interface SeedAgent {
  position: number
  name: LocalText
  cover: PictureName
  title: LocalText
  address: LocalText
  email: string
  concat: LocalText
  phone: string
  web: string
}

export interface SeedRegion {
  name: string
  disable?: boolean
  children?: SeedRegion[]
}

export interface SeedAddressParam {
  field: string
  title: LocalText
  desc: LocalText
  maxLength: number
}
