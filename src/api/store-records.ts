// Record forms of the store endpoints: the contract's records, as the backend answers them.
// Prices are decimal texts in yuan; identifiers are opaque and only compared for equality.
import type { CartEntry as SentCartEntry, CartList as SentCartList, GoodsItem, GoodsPage as SentGoodsPage, ShopIndex } from '../../contract/index'

export type {
  AgentRecord,
  GoodsCard,
  GoodsDetail,
  GoodsItem,
  ShopIndex,
  SpecGroup,
  SpecOption,
  StoreCategory,
} from '../../contract/index'

/** An identifier as the app holds it: a number, or its decimal text from an address. */
export type Id = number | string

/** A slide of the shop home's carousel. */
export type Picture = ShopIndex['topBanner'][number]

/** A link record of the shop home's category row; its targets are read whatever they hold (an empty list names none). */
export type ShopCategoryLink = Omit<ShopIndex['category'][number], 'id' | 'more'> & { id?: unknown; more?: unknown }

/** A cart entry as the cart reads it: of its variant only the key and the price are relied on. */
export type CartEntry = Omit<SentCartEntry, 'items'> & { items: Pick<GoodsItem, 'goods_code' | 'goods_spec' | 'price_selling'> & Partial<GoodsItem> }

/** The cart as the badge and the cart screen read it: either member may be missing. */
export type CartList = Omit<Partial<SentCartList>, 'list'> & { list?: CartEntry[] }

/** A page of goods: the screen reads the cards and `last_page`, not the list's own paging members. */
export type GoodsPage = Omit<SentGoodsPage, 'list'> & { list: Pick<SentGoodsPage['list'], 'data'> & Partial<SentGoodsPage['list']> }
