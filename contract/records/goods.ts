import { Id, Money, PageOf, Type, type Static } from '../schema'
import { GoodsItem } from './cart'

/** A link record of a layout: `id` ("good:12", "cate:1"), `more` or `custom` says where a tap leads. */
export const LayoutLink = Type.Object(
  { id: Type.Optional(Type.String()), more: Type.Optional(Type.String()), custom: Type.Optional(Type.String()) },
  { additionalProperties: true },
)
export type LayoutLink = Static<typeof LayoutLink>

/** The shop home: its banners and its circular category links. */
export const ShopIndex = Type.Object(
  {
    topBanner: Type.Array(Type.Object({ banner: Type.String() }, { additionalProperties: true })),
    category: Type.Array(Type.Intersect([LayoutLink, Type.Object({ name: Type.String(), banner: Type.String(), title: Type.String() })])),
  },
  { additionalProperties: true },
)
export type ShopIndex = Static<typeof ShopIndex>

export const StoreCategory = Type.Object({ id: Id, pid: Type.Integer({ minimum: 0 }), name: Type.String(), cover: Type.String() })
export type StoreCategory = Static<typeof StoreCategory>

/** A goods of a list page (and a hit of the home search). */
export const GoodsCard = Type.Object({
  id: Id,
  cover: Type.String(),
  name: Type.String(),
  marks: Type.Array(Type.String()),
  price_selling: Money,
  price_market: Money,
  /** Units sold, as shown to the user. */
  stock_virtual: Type.Integer(),
})
export type GoodsCard = Static<typeof GoodsCard>

export const GoodsPage = Type.Object({ list: PageOf(GoodsCard), last_page: Type.Integer({ minimum: 1 }) })
export type GoodsPage = Static<typeof GoodsPage>

/** One option of a specification group; `select` marks the chosen one, and the chooser rewrites it. */
export const SpecOption = Type.Object({ group: Type.String(), name: Type.String(), select: Type.Boolean() })
export type SpecOption = Static<typeof SpecOption>
export const SpecGroup = Type.Object({ name: Type.String(), list: Type.Array(SpecOption) })
export type SpecGroup = Static<typeof SpecGroup>

export const GoodsDetail = Type.Composite([
  GoodsCard,
  Type.Object({
    slider: Type.Array(Type.String()),
    stock_total: Type.Integer(),
    stock_sales: Type.Integer(),
    service: Type.Array(Type.String()),
    parameter: Type.Array(Type.Object({ name: Type.String(), value: Type.String() })),
    /** HTML, possibly empty. */
    content: Type.String(),
    specs: Type.Array(SpecGroup),
    /** At least one; the first is the default variant. */
    items: Type.Array(GoodsItem, { minItems: 1 }),
  }),
])
export type GoodsDetail = Static<typeof GoodsDetail>

/** A node of the region tree; the next level (when there is one) under `children`. */
export const RegionNode = Type.Object({ name: Type.String(), disable: Type.Boolean(), children: Type.Optional(Type.Array(Type.Unknown())) })
export type RegionNode = Static<typeof RegionNode>

/** A field of the foreign address form. */
export const AddressParam = Type.Object({ field: Type.String(), title: Type.String(), desc: Type.String() })
export type AddressParam = Static<typeof AddressParam>
export const AddressParams = Type.Object({ data: Type.Array(AddressParam) })
export type AddressParams = Static<typeof AddressParams>

/** An agent of the brand, each line shown as it comes. */
export const AgentRecord = Type.Object(
  { name: Type.String(), cover: Type.String(), title: Type.String(), address: Type.String(), email: Type.String(), concat: Type.String(), phone: Type.String(), web: Type.String() },
  { additionalProperties: true },
)
export type AgentRecord = Static<typeof AgentRecord>
