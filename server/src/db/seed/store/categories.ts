import { tx } from '../local-text'
import type { SeedStoreCategory } from './types'

export const STORE_CATEGORIES: SeedStoreCategory[] = [
  { id: 1, pid: 0, position: 1, name: tx('咖啡豆', 'Coffee beans', '咖啡豆'), cover: 'icon-beans' },
  { id: 11, pid: 1, position: 1, name: tx('单一产区', 'Single origin', '單一產區'), cover: 'icon-origin' },
  { id: 12, pid: 1, position: 2, name: tx('拼配', 'Blends', '拼配'), cover: 'icon-blend' },
  { id: 13, pid: 1, position: 3, name: tx('生豆', 'Green coffee', '生豆'), cover: 'icon-green' },
  { id: 2, pid: 0, position: 2, name: tx('冲煮器具', 'Brewing gear', '沖煮器具'), cover: 'icon-gear' },
  { id: 21, pid: 2, position: 1, name: tx('滤杯与滤纸', 'Drippers and filters', '濾杯與濾紙'), cover: 'icon-dripper' },
  { id: 22, pid: 2, position: 2, name: tx('手冲壶', 'Kettles', '手沖壺'), cover: 'icon-kettle' },
  { id: 23, pid: 2, position: 3, name: tx('磨豆机', 'Grinders', '磨豆機'), cover: 'icon-grinder' },
  { id: 24, pid: 2, position: 4, name: tx('称与量具', 'Scales and measures', '秤與量具'), cover: 'icon-scale' },
  { id: 3, pid: 0, position: 3, name: tx('检测仪器', 'Testers', '檢測儀器'), cover: 'icon-tester' },
  { id: 31, pid: 3, position: 1, name: tx('检测仪', 'Testers', '檢測儀'), cover: 'icon-tester' },
  { id: 32, pid: 3, position: 2, name: tx('烘焙设备', 'Roasting', '烘焙設備'), cover: 'icon-roaster' },
  { id: 33, pid: 3, position: 3, name: tx('校正配件', 'Calibration', '校正配件'), cover: 'icon-gauge' },
]
