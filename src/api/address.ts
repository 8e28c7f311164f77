// The shipping address endpoints and the data the two address forms are built from.
import type { AddressPage, AddressParams, AddressRecord, RegionNode as SentRegionNode, SavedAddress } from '../../contract/index'
import type { AddressQuery, PageQuery, SaveAddressBody } from '../../contract/requests/index'
import { client } from './caller'
import type { QueryOf } from './types/envelope'

export type { AddressParam, AddressRecord } from '../../contract/index'

/** A node of the region tree: its name is both caption and value; `children` the next level. */
export type RegionNode = Pick<SentRegionNode, 'name'> & Partial<Pick<SentRegionNode, 'disable'>> & { children?: RegionNode[] }

export const addressList = () => client().get<AddressPage>('/api_user/addressLst', { page: 1 } satisfies PageQuery, { loading: '加载中...' })

export const addressDetail = (addressId: QueryOf<AddressQuery>['addressId']) =>
  client().get<AddressRecord>('/api_user/addressDetail', { addressId }, { loading: '加载中...' })

export const saveAddress = (record: SaveAddressBody) =>
  client().post<SavedAddress>('/api_user/saveAddress', { ...record }, { loading: '加载中...' })

export const regionTree = () => client().get<RegionNode[] | null>('/api_merchant_config/region', {}, { loading: '加载中...' })

export const addressParams = () => client().get<AddressParams>('/api_config/addressParams', {}, { loading: '加载中...' })
