/*
 * Describes the seeded home page as data: a row of banners, then three blocks that each pair a
 * heading object with a list of links. Links name their targets by id in strings or bare numbers,
 * and the compiler does not check that such a target exists. An article or category that is
 * renumbered elsewhere in the seed therefore has to be followed up here by hand, except where
 * EXHIBITIONS supplies the number.
 */
import { tx, type LocalText } from '../local-text'
import type { PictureName } from '../pictures/catalogue'
import { EXHIBITIONS } from './categories'

/**
 * A link of the home page or the shop home. `id` and `more` are "kind:value" targets
 * ("good", "cate", "article", "acate"); `custom` is a web address, given as a path of
 * this service or in full.
 */
export interface SeedLink {
  /**
   * The kind prefix is needed because numbers repeat between kinds: 'cate:1' and 'acate:1' are
   * both used below and are different targets.
   */
  id?: string
  more?: string
  /**
   * Takes the place of a "kind:value" target; the links below that set it have neither id nor
   * more.
   */
  custom?: string
  name?: string
  /**
   * Optional because the blocks differ: the two heading links have a title and no banner, entries
   * of topBanner and articleOne have a banner and no title, and entries of articleTwo have both.
   */
  title?: LocalText
  banner?: PictureName
}

/**
 * Unlike SeedLink, the id here is a bare article number with no kind in front. cate_id repeats the
 * category the article is filed under, so the two must agree: 506 goes with 5, 604 with 6.
 */
export interface SeedEventLink {
  id: number
  cate_id: number
  more: string
  /**
   * A separate copy of the event's title, which may be shorter than the one on the article;
   * neither follows changes to the other.
   */
  title: LocalText
  cover1: PictureName
}

/**
 * Each field ending in Info is the heading of the list that shares its stem, such as zhanhuiInfo
 * for zhanhui. topBanner stands alone without one.
 */
export interface HomeLayout {
  topBanner: SeedLink[]
  articleTwoInfo: SeedLink
  articleTwo: SeedLink[]
  /**
   * Carries the category twice, as a target string and as a number. Both are built from
   * EXHIBITIONS below, giving 'acate:5' and 5, so they cannot drift apart; the article id beside
   * them is typed by hand.
   */
  zhanhuiInfo: { title: LocalText; more: string; cate_id: number; id: number }
  zhanhui: SeedEventLink[]
  articleOneInfo: SeedLink
  articleOne: SeedLink[]
}

/**
 * A path on this service, not a "kind:value" target, so it belongs in custom. Both the top banner
 * and the articleOne tile use this constant, which keeps the two links on the same page.
 */
export const BREW_CHART_PAGE = '/media/pages/brew-chart.html'

/**
 * The lists are in hand-picked order, not sorted by id or date: zhanhui runs 506, 505, 604, 503
 * and mixes both event categories. Article targets have to match ids in SEED_ARTICLES, and 'acate'
 * targets ids in ARTICLE_CATEGORIES; for instance 'article:401' is the cupping article and
 * 'acate:4' its category.
 */
export const HOME_LAYOUT: HomeLayout = {
  topBanner: [
    { banner: 'banner-school', id: 'article:101' },
    { banner: 'banner-tester', id: 'good:12' },
    { banner: 'banner-beans', id: 'cate:1' },
    { banner: 'banner-chart', custom: BREW_CHART_PAGE },
  ],
  articleTwoInfo: { title: tx('冲煮指南', 'Brewing guides', '沖煮指南'), id: 'acate:1' },
  articleTwo: [
    { banner: 'pour-over', title: tx('手冲咖啡入门', 'Pour-over basics', '手沖咖啡入門'), id: 'article:101' },
    { banner: 'brew-ratio', title: tx('粉水比与萃取率', 'Ratio and extraction', '粉水比與萃取率'), id: 'article:102' },
    { banner: 'green-moisture', title: tx('测量生豆含水率', 'Measuring moisture', '測量生豆含水率'), id: 'article:303' },
    { banner: 'bean-density', title: tx('咖啡豆密度', 'Bean density', '咖啡豆密度'), id: 'article:304' },
    { banner: 'bean-storage', title: tx('咖啡豆的保存', 'Storing beans', '咖啡豆的保存'), id: 'article:205' },
  ],
  zhanhuiInfo: { title: tx('展会赛事', 'Exhibitions and competitions', '展會賽事'), more: `acate:${EXHIBITIONS}`, cate_id: EXHIBITIONS, id: 505 },
  zhanhui: [
    { id: 506, cate_id: EXHIBITIONS, more: '', title: tx('保山潞江坝咖啡产区行', 'A trip to Lujiangba, Baoshan'), cover1: 'expo-yunnan' },
    { id: 505, cate_id: EXHIBITIONS, more: '', title: tx('2026 春季精品咖啡博览会', 'Spring 2026 specialty coffee fair'), cover1: 'expo-hall' },
    { id: 604, cate_id: 6, more: 'acate:6', title: tx('杯测师挑战赛', 'Cup tasters challenge', '杯測師挑戰賽'), cover1: 'trophy' },
    { id: 503, cate_id: EXHIBITIONS, more: '', title: tx('2025 咖啡器具与烘焙设备展', '2025 equipment and roasting expo'), cover1: 'expo-hall' },
  ],
  articleOneInfo: { title: tx('精选推荐', 'Editor’s picks', '精選推薦'), more: 'acate:4' },
  articleOne: [
    { banner: 'square-tester', id: 'good:12' },
    { banner: 'square-beans', id: 'cate:1' },
    { banner: 'square-cupping', id: 'article:401' },
    { banner: 'square-roasting', id: 'acate:3' },
    { banner: 'square-origins', more: 'acate:4' },
    { banner: 'square-chart', custom: BREW_CHART_PAGE },
  ],
}
