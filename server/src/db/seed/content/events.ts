/*
 * Builds the seed articles for exhibitions and competitions from two private lists, one per
 * category. The entries are written without a category, and EVENT_ARTICLES adds it while joining
 * the lists, so the list an entry stands in decides where it is filed. The result has the same
 * shape as the other article lists and goes through the content index into SEED_ARTICLES. The ids
 * are also used outside this module: the home layout repeats some of them as bare numbers, so they
 * have to stay stable.
 */
import { COMPETITIONS, EXHIBITIONS } from './categories'
import type { SeedArticle } from './types'

/**
 * An article before its category is known. Leaving cateId out of the type means that an entry
 * which sets its own is rejected by the compiler as an excess property, so an entry cannot
 * disagree with the list it is in. All other SeedArticle fields keep their rules. The alias is
 * local to this module and hides any global type called Event here.
 */
type Event = Omit<SeedArticle, 'cateId'>

/**
 * Filed under EXHIBITIONS (5), with ids 501 to 506 and oldest first, the reverse of the tasting
 * list; append a newer event at the end to keep that order. createdAt falls on the day the event
 * opens, and desc spells out the same day by hand in both languages, so a change to one needs the
 * other two: 503 lasts three days and is stamped with the first. The home layout links to 503, 505
 * and 506 by number. Covers need not be unique; 'expo-hall' serves 501, 503 and 505.
 */
const exhibitions: Event[] = [
  {
    id: 501, cover: 'expo-hall', createdAt: '2024-04-20 10:00:00',
    'zh-Hans': { title: '2024 春季精品咖啡生豆交流会', desc: '上海 · 4 月 20 日至 21 日', sections: [{ heading: '现场回顾', paragraphs: ['两天的交流会汇集了来自云南、埃塞俄比亚和哥伦比亚的五十多支生豆样品。每支样品旁都放着当场测得的含水率和密度，买家可以一边杯测一边比较数据。', '我们的展位演示了四合一检测仪的现场测量：把生豆倒入样品杯，几秒钟就能读出含水率、密度和温度，很多烘焙师带来了自己的样品一起测量。'] }] },
    en: { title: 'Spring 2024 green coffee exchange', desc: 'Shanghai · 20–21 April', sections: [{ heading: 'Looking back', paragraphs: ['Over two days the exchange gathered more than fifty green coffee samples from Yunnan, Ethiopia and Colombia. Each sample stood beside its moisture and density, measured on the spot, so buyers could compare numbers while they cupped.', 'Our stand demonstrated the four-in-one tester: pour green beans into the sample cup and read moisture, density and temperature within seconds. Many roasters brought their own samples to measure.'] }] },
  },
  {
    id: 502, cover: 'expo-yunnan', createdAt: '2024-11-16 09:30:00',
    'zh-Hans': { title: '普洱产季开秤日', desc: '云南普洱 · 11 月 16 日', sections: [{ heading: '走进产区', paragraphs: ['新产季的第一批鲜果在普洱的初加工厂开秤。我们与庄园主一起记录了鲜果的成熟度、发酵时间和干燥过程中的含水率变化，从 50% 以上的鲜果一路降到 11% 左右的带壳豆。', '干燥阶段每天早晚各测一次含水率，数据让庄园能够更准确地判断何时停止晾晒、何时入仓。'] }] },
    en: { title: 'Opening of the harvest in Pu’er', desc: 'Pu’er, Yunnan · 16 November', sections: [{ heading: 'At origin', paragraphs: ['The first cherries of the new crop were weighed in at a Pu’er mill. Together with the farmers we recorded ripeness, fermentation time and the moisture of the coffee while it dried, from over 50% in the cherry down to about 11% in parchment.', 'Measuring moisture every morning and evening during drying helped the farm decide more precisely when to stop drying and when to store.'] }] },
  },
  {
    id: 503, cover: 'expo-hall', createdAt: '2025-05-10 10:00:00',
    'zh-Hans': { title: '2025 咖啡器具与烘焙设备展', desc: '广州 · 5 月 10 日至 12 日', sections: [{ heading: '展会亮点', paragraphs: ['本届展会以“可测量的烘焙”为主题，展出了小型烘豆机、色度仪和生豆检测设备。多场讲座讨论了如何把含水率、密度与烘焙曲线结合起来，为不同的生豆设定投豆温度和火力。', '我们发布了检测仪的新版固件，带来更快的记录同步和更稳定的蓝牙连接。'] }] },
    en: { title: '2025 coffee equipment and roasting expo', desc: 'Guangzhou · 10–12 May', sections: [{ heading: 'Highlights', paragraphs: ['This year’s theme was measurable roasting: small roasters, roast colour meters and green coffee testers were on show. Several talks discussed combining moisture, density and the roast curve to set charge temperature and heat for different coffees.', 'We released new tester firmware with faster record sync and a steadier Bluetooth connection.'] }] },
  },
  {
    id: 504, cover: 'expo-tasting', createdAt: '2025-10-25 14:00:00',
    'zh-Hans': { title: '秋季产地风味品鉴周', desc: '成都 · 10 月 25 日', sections: [{ heading: '风味之旅', paragraphs: ['品鉴周安排了六个产区的对比杯测：同一庄园的水洗、日晒和蜜处理批次并排摆放，让参与者直观感受处理法对风味的影响。', '现场还设置了储存实验：同一支豆子分别在密封罐、开口袋和冰箱中放置两周后对比，结果再次说明了密封、避光和避免结露的重要性。'] }] },
    en: { title: 'Autumn origin tasting week', desc: 'Chengdu · 25 October', sections: [{ heading: 'A journey through flavour', paragraphs: ['The week offered comparative cuppings from six origins: washed, natural and honey lots of the same farm side by side, so everyone could taste what processing does.', 'A storage experiment compared one coffee kept for two weeks in a sealed jar, an open bag and the fridge; it showed again why airtight, dark storage without condensation matters.'] }] },
  },
  {
    id: 505, cover: 'expo-hall', createdAt: '2026-04-18 10:00:00',
    'zh-Hans': { title: '2026 春季精品咖啡博览会', desc: '上海 · 4 月 18 日至 20 日', sections: [{ heading: '三天的收获', paragraphs: ['博览会设立了生豆数据区，所有参展生豆都公开了含水率、密度和杯测分数。我们的团队在现场为近三百份样品做了测量，并把数据同步给了样品的主人。', '论坛中，烘焙师们分享了用密度数据预测一爆时间的经验：密度越高，前段越能承受较高的火力。'] }] },
    en: { title: 'Spring 2026 specialty coffee fair', desc: 'Shanghai · 18–20 April', sections: [{ heading: 'Three days, many lessons', paragraphs: ['The fair had a green coffee data zone in which every exhibited coffee published its moisture, density and cupping score. Our team measured nearly three hundred samples on site and synced the data to their owners.', 'In the forum roasters shared how they use density to predict first crack: the denser the beans, the more heat they take early on.'] }] },
  },
  {
    id: 506, cover: 'expo-yunnan', createdAt: '2026-11-21 09:00:00',
    'zh-Hans': { title: '保山潞江坝咖啡产区行', desc: '云南保山 · 11 月 21 日', sections: [{ heading: '干热河谷的咖啡', paragraphs: ['潞江坝位于怒江干热河谷，光照充足、雨季分明，是云南历史较久的咖啡产区之一。这次产区行我们参观了庄园的鲜果处理和高架床日晒，并测量了不同干燥天数的豆子含水率。', '庄园主告诉我们，按含水率而不是按天数决定何时结束干燥，让批次之间的风味更加稳定。'] }] },
    en: { title: 'A trip to Lujiangba, Baoshan', desc: 'Baoshan, Yunnan · 21 November', sections: [{ heading: 'Coffee in a hot, dry valley', paragraphs: ['Lujiangba lies in the hot, dry valley of the Nu River, with plenty of sun and a clear rainy season, and is one of Yunnan’s older coffee areas. We visited the farm’s cherry processing and raised-bed drying and measured the moisture of coffee after different numbers of drying days.', 'The farmers told us that ending drying by moisture rather than by days has made their lots taste more consistent.'] }] },
  },
]

/**
 * Filed under COMPETITIONS (6), with ids 601 to 604, again oldest first and with createdAt on the
 * day given in desc. Moving an entry between this list and the exhibitions changes its category,
 * so a home link that states the category has to change with it: 604 appears in the home layout
 * with cate_id 6. That link also has its own shorter title, so renaming the competition here
 * leaves the home page text as it was.
 */
const competitions: Event[] = [
  {
    id: 601, cover: 'trophy', createdAt: '2024-08-24 13:00:00',
    'zh-Hans': { title: '2024 手冲冲煮挑战赛 华东站', desc: '杭州 · 8 月 24 日', sections: [{ heading: '比赛回顾', paragraphs: ['三十二位选手使用同一支云南水洗豆，在规定的器具下完成冲煮，评委盲品打分。冠军的配方是 15 克粉、225 克水、93 °C，分三段注水，总时间 2 分 20 秒。', '赛后选手们交流时发现，决定成绩的往往不是独特的手法，而是对研磨度和水温的稳定控制。'] }] },
    en: { title: '2024 brewing challenge, East China round', desc: 'Hangzhou · 24 August', sections: [{ heading: 'Recap', paragraphs: ['Thirty-two competitors brewed the same washed Yunnan coffee with the same gear, and judges scored the cups blind. The winning recipe used 15 g of coffee, 225 g of water at 93 °C in three pours, finishing at 2:20.', 'Talking afterwards, competitors agreed that results came less from unusual technique than from steady control of grind and water temperature.'] }] },
  },
  {
    id: 602, cover: 'latte-art', createdAt: '2025-07-12 15:00:00',
    'zh-Hans': { title: '2025 拉花艺术邀请赛', desc: '深圳 · 7 月 12 日', sections: [{ heading: '赛场花絮', paragraphs: ['邀请赛分为指定图案和自由创作两轮。评委从对称、对比、光泽和成品的完整度评分，也会检查奶泡的温度和口感。', '冠军选手分享说，她每天练习时都会记录牛奶的温度和奶泡的厚度，稳定的奶泡是一切图案的基础。'] }] },
    en: { title: '2025 latte art invitational', desc: 'Shenzhen · 12 July', sections: [{ heading: 'From the stage', paragraphs: ['The invitational had a set-pattern round and a free-pour round. Judges scored symmetry, contrast, gloss and completeness, and also checked milk temperature and texture.', 'The winner said she logs milk temperature and foam depth every time she practises: steady foam is the base of every pattern.'] }] },
  },
  {
    id: 603, cover: 'roast-stages', createdAt: '2026-03-14 10:00:00',
    'zh-Hans': { title: '2026 烘焙师大赛 初赛', desc: '北京 · 3 月 14 日', sections: [{ heading: '以数据说话', paragraphs: ['初赛要求选手拿到一支陌生的生豆后，先测量含水率和密度，再提交烘焙方案。评委会根据方案与最终杯测结果的一致性评分。', '不少选手用检测仪的数据调整了投豆温度：含水率较高的批次需要更长的脱水期，才能避免闷烤。'] }] },
    en: { title: '2026 roasting championship, qualifier', desc: 'Beijing · 14 March', sections: [{ heading: 'Numbers first', paragraphs: ['Competitors received an unknown green coffee, measured its moisture and density and then submitted a roast plan. Judges scored how well the plan matched the final cupping.', 'Many adjusted their charge temperature from the tester’s readings: wetter lots need a longer drying phase to avoid a baked roast.'] }] },
  },
  {
    id: 604, cover: 'trophy', createdAt: '2026-09-19 14:00:00',
    'zh-Hans': { title: '2026 杯测师挑战赛 决赛', desc: '上海 · 9 月 19 日', sections: [{ heading: '三角杯测', paragraphs: ['决赛采用三角杯测：每组三杯中有两杯相同，选手要在限定时间内找出不同的那一杯。八组咖啡从产区、处理法到烘焙度各不相同，难度逐组增加。', '冠军在八组中全部答对，用时不到六分钟。'] }] },
    en: { title: '2026 cup tasters challenge, final', desc: 'Shanghai · 19 September', sections: [{ heading: 'Triangulation', paragraphs: ['The final used triangulation: in each set of three cups two are the same, and competitors must find the odd one out in limited time. Eight sets differed in origin, processing and roast, growing harder set by set.', 'The champion got all eight right in under six minutes.'] }] },
  },
]

/**
 * The category is written after the spread, so it would win over a cateId already present in the
 * entry. For example, 501 comes out with cateId 5 and 601 with cateId 6. The map makes new outer
 * objects and leaves the two lists untouched, but the copy is shallow: the 'zh-Hans' and en
 * objects are shared with the source entries, so changing their text through this array would
 * change the lists too. Exhibitions come first and competitions after them, which means the joined
 * array is not in date order as a whole.
 */
export const EVENT_ARTICLES: SeedArticle[] = [
  ...exhibitions.map((e) => ({ ...e, cateId: EXHIBITIONS })),
  ...competitions.map((e) => ({ ...e, cateId: COMPETITIONS })),
]
