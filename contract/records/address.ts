import { Id, PageOf, Type, type Static } from '../schema'

/** A shipping address; its one-line form is province + city + area + street + address. */
export const AddressRecord = Type.Object({
  id: Id,
  name: Type.String(),
  phone: Type.String(),
  country: Type.String(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  street: Type.String(),
  address: Type.String(),
  postcode: Type.String(),
  /** 1 for the default address, else 0. */
  type: Type.Integer({ minimum: 0, maximum: 1 }),
  lat_lng: Type.String(),
})
export type AddressRecord = Static<typeof AddressRecord>

export const AddressPage = PageOf(AddressRecord)
export type AddressPage = Static<typeof AddressPage>

export const SavedAddress = Type.Object({ id: Id })
export type SavedAddress = Static<typeof SavedAddress>
