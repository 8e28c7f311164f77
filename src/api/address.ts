// The shipping address endpoints and the data the two address forms are built from.
import type { AddressPage, AddressRecord, SavedAddress } from '../../contract/index'
import { client } from './caller'

export type { AddressRecord } from '../../contract/index'

/** A node of the region tree: its name is both caption and value; `children` the next level. */
export interface RegionNode {
  name: string
  disable?: boolean
  children?: RegionNode[]
}

/** One field of the foreign address form. */
export interface AddressParam {
  field: string
  title: string
  desc: string
}

export const addressList = () => client().get<AddressPage>('/api_user/addressLst', { page: 1 }, { loading: '加载中...' })

export const addressDetail = (addressId: string | number) =>
  client().get<AddressRecord>('/api_user/addressDetail', { addressId }, { loading: '加载中...' })

export const saveAddress = (record: Record<string, unknown>) =>
  client().post<SavedAddress>('/api_user/saveAddress', { ...record }, { loading: '加载中...' })

export const regionTree = () => client().get<RegionNode[] | null>('/api_merchant_config/region', {}, { loading: '加载中...' })

export const addressParams = () => client().get<{ data: AddressParam[] }>('/api_config/addressParams', {}, { loading: '加载中...' })
