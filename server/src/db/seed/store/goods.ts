import { tx, type LocalText } from '../local-text'
import type { SeedGoods, SeedVariant } from './types'

const SERVICE_BEANS = [tx('产地直采', 'Direct trade'), tx('新鲜烘焙', 'Freshly roasted', '新鮮烘焙'), tx('48小时发货', 'Ships within 48 h', '48小時發貨')]
const SERVICE_GEAR = [tx('正品保障', 'Genuine product', '正品保障'), tx('七天无理由退货', '7-day returns', '七天無理由退貨'), tx('一年保修', 'One-year warranty', '一年保修')]
const NEW = tx('新品', 'New')
const HOT = tx('热卖', 'Best seller', '熱賣')
const ORIGIN = tx('产地直采', 'Direct trade')

const param = (name: LocalText, value: LocalText) => ({ name, value })
const plain = (price: number, market: number, stockTotal: number, stockSales = 0): SeedVariant[] => [{ options: [], price, market, stockTotal, stockSales }]
const html = (zh: string, en: string) => tx(`<p>${zh}</p>`, `<p>${en}</p>`)
const ROAST = tx('烘焙度', 'Roast', '烘焙度')
const WEIGHT = tx('重量', 'Weight', '重量')
const COLOUR = tx('颜色', 'Colour', '顏色')
const g = (grams: string) => tx(grams, grams)

export const SEED_GOODS: SeedGoods[] = [
  {
    // Two groups; the options marked as chosen (dark, 500 g) name no variant, and medium 500 g is sold out.
    id: 1, cateId: 11, code: 'BW-YN-CATIMOR', cover: 'goods-yunnan', slider: ['goods-yunnan', 'yunnan', 'processing'], position: 1,
    name: tx('云南普洱 水洗卡蒂姆 咖啡豆', 'Yunnan Pu’er washed Catimor beans', '雲南普洱 水洗卡蒂姆 咖啡豆'),
    marks: [ORIGIN, HOT], service: SERVICE_BEANS,
    parameter: [param(tx('产区', 'Origin', '產區'), tx('云南普洱', 'Pu’er, Yunnan', '雲南普洱')), param(tx('海拔', 'Altitude', '海拔'), tx('1400 米', '1,400 m', '1400 公尺')), param(tx('处理法', 'Process', '處理法'), tx('水洗', 'Washed', '水洗'))],
    content: html('红糖、坚果与柑橘的平衡风味，适合手冲与意式。烘焙后 7 天内发货。', 'Balanced brown sugar, nuts and citrus, for filter and espresso. Shipped within 7 days of roasting.'),
    specs: [
      { name: ROAST, options: [tx('浅烘', 'Light', '淺烘'), tx('中烘', 'Medium', '中烘'), tx('深烘', 'Dark', '深烘')], selected: 2 },
      { name: WEIGHT, options: [g('250g'), g('500g')], selected: 1 },
    ],
    variants: [
      { options: [0, 0], price: 6800, market: 8800, stockTotal: 120, stockSales: 0 },
      { options: [0, 1], price: 12800, market: 16800, stockTotal: 60, stockSales: 0 },
      { options: [1, 0], price: 6800, market: 8800, stockTotal: 80, stockSales: 0 },
      { options: [1, 1], price: 12800, market: 16800, stockTotal: 40, stockSales: 40 },
      { options: [2, 0], price: 6600, market: 8800, stockTotal: 50, stockSales: 0 },
    ],
    soldBefore: 1342, createdAt: '2026-09-01T02:00:00.000Z',
  },
  {
    id: 2, cateId: 11, code: 'BW-ET-YIRGA', cover: 'goods-ethiopia', slider: ['goods-ethiopia', 'ethiopia'], position: 2,
    name: tx('埃塞俄比亚 耶加雪菲 日晒 咖啡豆', 'Ethiopia Yirgacheffe natural beans', '衣索比亞 耶加雪菲 日曬 咖啡豆'),
    marks: [HOT], service: SERVICE_BEANS,
    parameter: [param(tx('产区', 'Origin', '產區'), tx('耶加雪菲', 'Yirgacheffe', '耶加雪菲')), param(tx('处理法', 'Process', '處理法'), tx('日晒', 'Natural', '日曬'))],
    content: html('蓝莓、茉莉与热带水果风味，浅烘焙。', 'Blueberry, jasmine and tropical fruit; light roast.'),
    specs: [{ name: WEIGHT, options: [g('200g'), g('454g')], selected: 0 }],
    variants: [
      { options: [0], price: 8800, market: 9800, stockTotal: 90, stockSales: 0 },
      { options: [1], price: 18800, market: 21800, stockTotal: 30, stockSales: 0 },
    ],
    soldBefore: 986, createdAt: '2026-08-10T02:00:00.000Z',
  },
  {
    id: 3, cateId: 11, code: 'BW-CO-HUILA', cover: 'goods-colombia', slider: ['goods-colombia', 'kenya-colombia'], position: 3,
    name: tx('哥伦比亚 慧兰 水洗 咖啡豆 250g', 'Colombia Huila washed beans 250 g', '哥倫比亞 慧蘭 水洗 咖啡豆 250g'),
    marks: [], service: SERVICE_BEANS, parameter: [param(tx('处理法', 'Process', '處理法'), tx('水洗', 'Washed', '水洗'))],
    content: html('焦糖、红苹果与牛奶巧克力，中烘焙。', 'Caramel, red apple and milk chocolate; medium roast.'),
    specs: [], variants: plain(7800, 8800, 100), soldBefore: 512, createdAt: '2026-05-20T02:00:00.000Z',
  },
  {
    id: 4, cateId: 11, code: 'BW-KE-AA', cover: 'goods-kenya', slider: ['goods-kenya', 'kenya-colombia'], position: 4,
    name: tx('肯尼亚 AA 水洗 咖啡豆', 'Kenya AA washed beans', '肯亞 AA 水洗 咖啡豆'),
    marks: [NEW], service: SERVICE_BEANS, parameter: [param(tx('等级', 'Grade', '等級'), tx('AA', 'AA'))],
    content: html('黑醋栗、西柚与蔗糖的明亮酸质。', 'Bright acidity of blackcurrant, grapefruit and cane sugar.'),
    specs: [{ name: WEIGHT, options: [g('200g'), g('454g')], selected: 0 }],
    variants: [
      { options: [0], price: 9800, market: 11800, stockTotal: 60, stockSales: 0 },
      { options: [1], price: 20800, market: 23800, stockTotal: 20, stockSales: 0 },
    ],
    soldBefore: 203, createdAt: '2026-11-18T02:00:00.000Z',
  },
  {
    id: 5, cateId: 12, code: 'BW-BLEND-ESP', cover: 'goods-blend', slider: ['goods-blend', 'espresso'], position: 5,
    name: tx('BREWLY 意式拼配 咖啡豆 500g', 'BREWLY espresso blend 500 g', 'BREWLY 義式拼配 咖啡豆 500g'),
    marks: [HOT], service: SERVICE_BEANS, parameter: [param(tx('拼配', 'Blend', '拼配'), tx('云南 60% · 巴西 40%', 'Yunnan 60% · Brazil 40%', '雲南 60% · 巴西 40%'))],
    content: html('坚果、黑巧克力与焦糖，适合加奶。', 'Nuts, dark chocolate and caramel; made for milk drinks.'),
    specs: [{ name: tx('研磨', 'Grind', '研磨'), options: [tx('整豆', 'Whole bean', '整豆'), tx('意式研磨', 'Espresso grind', '義式研磨'), tx('手冲研磨', 'Filter grind', '手沖研磨')], selected: 0 }],
    variants: [0, 1, 2].map((o) => ({ options: [o], price: 9900, market: 12800, stockTotal: 200, stockSales: 0 })),
    soldBefore: 2310, createdAt: '2026-03-02T02:00:00.000Z',
  },
  {
    id: 6, cateId: 13, code: 'BW-GREEN-BS', cover: 'goods-green', slider: ['goods-green', 'green-storage'], position: 6,
    name: tx('云南保山 生豆 1kg', 'Yunnan Baoshan green coffee 1 kg', '雲南保山 生豆 1kg'),
    marks: [ORIGIN], service: [tx('含水率 10.5% 出厂检测', 'Moisture 10.5% at dispatch', '含水率 10.5% 出廠檢測'), tx('真空包装', 'Vacuum packed', '真空包裝')],
    parameter: [param(tx('含水率', 'Moisture', '含水率'), tx('10.5%', '10.5%')), param(tx('密度', 'Density', '密度'), tx('705 g/L', '705 g/L'))],
    content: html('适合家庭烘焙的高密度生豆，每批附检测数据。', 'Dense green coffee for home roasting, each lot with its test data.'),
    specs: [], variants: plain(7900, 9900, 80), soldBefore: 164, createdAt: '2026-10-01T02:00:00.000Z',
  },
  {
    id: 7, cateId: 21, code: 'BW-DRIPPER-V', cover: 'goods-dripper', slider: ['goods-dripper', 'pour-over'], position: 7,
    name: tx('V型陶瓷滤杯 01号', 'Ceramic cone dripper, size 01', 'V型陶瓷濾杯 01號'),
    marks: [], service: SERVICE_GEAR, parameter: [param(tx('材质', 'Material', '材質'), tx('陶瓷', 'Ceramic', '陶瓷'))],
    content: html('螺旋导流肋，适合 1 到 2 人份。', 'Spiral ribs; brews one or two cups.'),
    specs: [{ name: COLOUR, options: [tx('白色', 'White', '白色'), tx('黑色', 'Black', '黑色')], selected: 0 }],
    variants: [{ options: [0], price: 8900, market: 9900, stockTotal: 70, stockSales: 0 }, { options: [1], price: 8900, market: 9900, stockTotal: 45, stockSales: 0 }],
    soldBefore: 771, createdAt: '2025-12-01T02:00:00.000Z',
  },
  {
    id: 8, cateId: 21, code: 'BW-FILTER-100', cover: 'goods-filter', slider: ['goods-filter'], position: 8,
    name: tx('原木浆锥形滤纸 100张', 'Unbleached cone filters, 100 sheets', '原木漿錐形濾紙 100張'),
    marks: [], service: SERVICE_GEAR, parameter: [], content: tx('', ''),
    specs: [], variants: plain(1990, 2500, 500), soldBefore: 3120, createdAt: '2025-06-01T02:00:00.000Z',
  },
  {
    id: 9, cateId: 22, code: 'BW-KETTLE-600', cover: 'goods-kettle', slider: ['goods-kettle'], position: 9,
    name: tx('细口手冲壶 600ml', 'Gooseneck kettle 600 ml', '細口手沖壺 600ml'),
    marks: [NEW], service: SERVICE_GEAR, parameter: [param(tx('容量', 'Capacity', '容量'), tx('600ml', '600 ml'))],
    content: html('细长壶嘴，出水稳定。', 'A long, narrow spout for a steady pour.'),
    specs: [{ name: COLOUR, options: [tx('银色', 'Silver', '銀色'), tx('哑光黑', 'Matte black', '啞光黑')], selected: 0 }],
    variants: [{ options: [0], price: 15900, market: 19900, stockTotal: 40, stockSales: 0 }, { options: [1], price: 16900, market: 19900, stockTotal: 35, stockSales: 0 }],
    soldBefore: 402, createdAt: '2026-11-01T02:00:00.000Z',
  },
  {
    id: 10, cateId: 23, code: 'BW-GRINDER-H', cover: 'goods-grinder', slider: ['goods-grinder', 'grinder-burrs'], position: 10,
    name: tx('手摇磨豆机 锥形钢刀', 'Hand grinder with conical steel burrs', '手搖磨豆機 錐形鋼刀'),
    marks: [], service: SERVICE_GEAR, parameter: [param(tx('刀盘', 'Burrs', '刀盤'), tx('38mm 锥刀', '38 mm conical', '38mm 錐刀'))],
    content: html('外调刻度，研磨均匀。', 'External adjustment and an even grind.'),
    specs: [], variants: plain(29900, 35900, 25, 25), soldBefore: 188, createdAt: '2025-09-01T02:00:00.000Z',
  },
  {
    id: 11, cateId: 24, code: 'BW-SCALE-T', cover: 'goods-scale', slider: ['goods-scale'], position: 11,
    name: tx('手冲称 计时电子秤', 'Brewing scale with timer', '手沖秤 計時電子秤'),
    marks: [HOT], service: SERVICE_GEAR, parameter: [param(tx('精度', 'Resolution', '精度'), tx('0.1g', '0.1 g'))],
    content: html('0.1 克精度，内置计时。', '0.1 g resolution and a built-in timer.'),
    specs: [], variants: plain(12900, 15900, 150), soldBefore: 1250, createdAt: '2026-02-01T02:00:00.000Z',
  },
  {
    id: 12, cateId: 31, code: 'BW-TESTER-4IN1', cover: 'goods-tester', slider: ['goods-tester', 'green-moisture', 'bean-density'], position: 12,
    name: tx('BREWLY 四合一咖啡检测仪', 'BREWLY four-in-one coffee tester', 'BREWLY 四合一咖啡檢測儀'),
    marks: [NEW, HOT], service: SERVICE_GEAR,
    parameter: [param(tx('测量', 'Measures', '測量'), tx('含水率 · 密度 · 温度 · 烘焙度', 'Moisture · density · temperature · roast', '含水率 · 密度 · 溫度 · 烘焙度')), param(tx('连接', 'Connection', '連接'), tx('蓝牙低功耗', 'Bluetooth Low Energy', '藍牙低功耗'))],
    content: html('几秒钟测出生豆与熟豆的含水率、密度、温度和烘焙度，记录可同步到 App。', 'Measures moisture, density, temperature and roast degree of green and roasted beans in seconds, and syncs its records to the app.'),
    specs: [{ name: tx('套装', 'Kit', '套裝'), options: [tx('标准版', 'Standard', '標準版'), tx('专业版（含校正包）', 'Pro (with calibration kit)', '專業版（含校正包）')], selected: 0 }],
    variants: [{ options: [0], price: 259900, market: 299900, stockTotal: 30, stockSales: 0 }, { options: [1], price: 299900, market: 349900, stockTotal: 15, stockSales: 0 }],
    soldBefore: 96, createdAt: '2026-12-01T02:00:00.000Z',
  },
  {
    id: 13, cateId: 33, code: 'BW-CAL-KIT', cover: 'goods-calibration', slider: ['goods-calibration'], position: 13,
    name: tx('检测仪校正包', 'Tester calibration kit', '檢測儀校正包'),
    marks: [], service: SERVICE_GEAR, parameter: [], content: html('含标准含水率样品两份，建议每季度校正一次。', 'Two reference moisture samples; calibrate once a quarter.'),
    specs: [], variants: plain(19900, 22900, 60), soldBefore: 57, createdAt: '2026-06-01T02:00:00.000Z',
  },
  {
    id: 14, cateId: 24, code: 'BW-CUP-300', cover: 'goods-cup', slider: ['goods-cup'], position: 14,
    name: tx('玻璃量杯 300ml', 'Glass measuring cup 300 ml', '玻璃量杯 300ml'),
    marks: [], service: SERVICE_GEAR, parameter: [], content: tx('', ''),
    specs: [], variants: plain(3900, 4900, 200), soldBefore: 640, createdAt: '2025-04-01T02:00:00.000Z',
  },
  {
    id: 15, cateId: 24, code: 'BW-SIEVE', cover: 'goods-sieve', slider: ['goods-sieve'], position: 15,
    name: tx('咖啡粉筛选器 双层筛网', 'Coffee sieve with two screens', '咖啡粉篩選器 雙層篩網'),
    marks: [], service: SERVICE_GEAR, parameter: [], content: html('筛出细粉，检查研磨均匀度。', 'Sift out fines to check grind uniformity.'),
    specs: [], variants: plain(6900, 7900, 90), soldBefore: 233, createdAt: '2025-11-01T02:00:00.000Z',
  },
  {
    id: 16, cateId: 32, code: 'BW-ROASTER-HOME', cover: 'goods-roaster', slider: ['goods-roaster', 'roast-stages'], position: 16,
    name: tx('家用烘豆机 250g', 'Home coffee roaster 250 g', '家用烘豆機 250g'),
    marks: [NEW], service: SERVICE_GEAR, parameter: [param(tx('容量', 'Capacity', '容量'), tx('250g 生豆', '250 g green', '250g 生豆'))],
    content: html('热风滚筒，适合样品烘焙。', 'Hot-air drum for sample roasting.'),
    specs: [], variants: plain(189900, 219900, 10), soldBefore: 12, createdAt: '2026-10-15T02:00:00.000Z',
  },
  {
    id: 17, cateId: 32, code: 'BW-COLOUR-METER', cover: 'goods-colour-meter', slider: ['goods-colour-meter', 'roast-degree'], position: 17,
    name: tx('咖啡色度仪', 'Roast colour meter', '咖啡色度儀'),
    marks: [], service: SERVICE_GEAR, parameter: [], content: html('近红外测量，整豆与咖啡粉均可。', 'Near-infrared readings of whole beans or grounds.'),
    specs: [], variants: plain(129900, 149900, 12), soldBefore: 31, createdAt: '2026-07-01T02:00:00.000Z',
  },
]
