import { tx } from '../local-text'
import type { SeedAgent } from './types'

export const AGENTS: SeedAgent[] = [
  {
    position: 1, name: tx('BREWLY 华东', 'BREWLY East China', 'BREWLY 華東'), cover: 'agent-east',
    title: tx('上海豆研咖啡设备有限公司', 'Shanghai Douyan Coffee Equipment Co., Ltd.', '上海豆研咖啡設備有限公司'),
    address: tx('上海市徐汇区天平路街道 88 号 3 楼', '3F, No. 88, Tianpinglu Subdistrict, Xuhui, Shanghai', '上海市徐匯區天平路街道 88 號 3 樓'),
    email: 'east@brewly.example', concat: tx('联系人：王经理', 'Contact: Ms Wang', '聯絡人：王經理'), phone: '021-5555 0188', web: 'https://east.brewly.example',
  },
  {
    position: 2, name: tx('BREWLY 云南', 'BREWLY Yunnan', 'BREWLY 雲南'), cover: 'agent-yunnan',
    title: tx('普洱咖啡产区服务中心', 'Pu’er coffee origin service centre', '普洱咖啡產區服務中心'),
    address: tx('云南省普洱市思茅区思茅镇 16 号', 'No. 16, Simao Town, Simao, Pu’er, Yunnan', '雲南省普洱市思茅區思茅鎮 16 號'),
    email: 'yunnan@brewly.example', concat: tx('联系人：李先生', 'Contact: Mr Li', '聯絡人：李先生'), phone: '0879-555 0126', web: 'https://yunnan.brewly.example',
  },
]
