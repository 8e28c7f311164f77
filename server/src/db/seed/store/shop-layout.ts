import { tx } from '../local-text'
import { BREW_CHART_PAGE, type SeedLink } from '../content/home-layout'
import type { PictureName } from '../pictures/catalogue'

export interface ShopLayout {
  topBanner: Array<{ banner: PictureName }>
  category: SeedLink[]
}

export const SHOP_LAYOUT: ShopLayout = {
  topBanner: [{ banner: 'banner-tester' }, { banner: 'banner-beans' }, { banner: 'banner-gear' }],
  category: [
    { name: 'beans', banner: 'icon-beans', title: tx('咖啡豆', 'Beans', '咖啡豆'), id: 'cate:1' },
    { name: 'gear', banner: 'icon-gear', title: tx('冲煮器具', 'Gear', '沖煮器具'), id: 'cate:2' },
    { name: 'testers', banner: 'icon-tester', title: tx('检测仪器', 'Testers', '檢測儀器'), id: 'cate:3' },
    { name: 'tester', banner: 'icon-gauge', title: tx('四合一检测仪', 'Tester', '四合一檢測儀'), id: 'good:12' },
    { name: 'school', banner: 'icon-school', title: tx('咖啡学堂', 'Coffee school', '咖啡學堂'), more: 'acate:1' },
    { name: 'chart', banner: 'icon-chart', title: tx('冲煮比例', 'Brew chart', '沖煮比例'), custom: BREW_CHART_PAGE },
  ],
}
