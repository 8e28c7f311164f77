import type { SeedArticle } from './types'

export const ROASTING_ARTICLES: SeedArticle[] = [
  {
    id: 301, cateId: 3, cover: 'roast-stages', createdAt: '2026-11-15 10:00:00',
    'zh-Hans': {
      title: '烘焙的三个阶段：脱水、梅纳与发展', desc: '读懂一条烘焙曲线',
      sections: [
        { heading: '脱水期', paragraphs: ['生豆入锅后首先吸热、蒸发水分，颜色从青绿逐渐变为浅黄，散发出青草和烤面包的气味。豆温大约在 150 °C 到 160 °C 之间“转黄”，通常视为脱水期结束。'] },
        { heading: '梅纳反应期', paragraphs: ['转黄之后，糖与氨基酸发生梅纳反应，焦糖化也逐步开始，豆子变成浅棕色，香气变得复杂。这一阶段持续到一爆，一爆通常出现在豆温约 196 °C 到 205 °C 时，豆内水蒸气和二氧化碳使豆子开裂，发出类似爆米花的声音。'] },
        { heading: '发展期', paragraphs: ['从一爆开始到出锅称为发展期，它对风味的影响很大。发展时间占总烘焙时间的比例（DTR）常在 15% 到 25% 之间：太短容易出现青涩、谷物味，太长则甜感被苦味和烟熏味取代。继续升温到约 224 °C 以上会进入二爆，豆表开始出油，属于深烘。'] },
      ],
    },
    en: {
      title: 'The three stages of a roast: drying, Maillard and development', desc: 'Reading a roast curve',
      sections: [
        { heading: 'Drying', paragraphs: ['Once charged, green beans absorb heat and lose water; their colour fades from green to pale yellow and they smell of grass and toast. The beans “turn yellow” at about 150–160 °C, which usually marks the end of drying.'] },
        { heading: 'Maillard', paragraphs: ['After yellowing, sugars and amino acids react in the Maillard reaction and caramelisation begins; beans turn light brown and the aroma grows complex. This stage runs until first crack, usually at a bean temperature of about 196–205 °C, when steam and carbon dioxide split the beans with a popcorn-like sound.'] },
        { heading: 'Development', paragraphs: ['The time from first crack to the drop is development, and it shapes flavour strongly. Its share of the total roast time (the development time ratio) is commonly 15–25%: too short gives green, cereal notes; too long replaces sweetness with bitterness and smoke. Heating on past about 224 °C reaches second crack and oily surfaces: a dark roast.'] },
      ],
    },
  },
  {
    id: 302, cateId: 3, cover: 'roast-degree', createdAt: '2026-09-22 09:40:00',
    'zh-Hans': {
      title: '烘焙度：如何客观地描述深浅', desc: '色值、失重率与风味',
      sections: [
        { heading: '用色度仪读数', paragraphs: ['肉眼判断烘焙度容易受光线影响。色度仪用近红外光测量咖啡豆或咖啡粉的反射率，给出一个数值：数值越高颜色越浅。常见的刻度中，浅烘约在 65 以上，中烘约 50 到 60，深烘在 45 以下。测粉比测整豆更能反映豆子内部的烘焙程度。', '豆表与豆芯的色值差越小，说明受热越均匀。'] },
        { heading: '失重率', paragraphs: ['烘焙过程中水分蒸发、有机物分解，咖啡豆会失去 12% 到 20% 的重量，烘得越深失重越多。记录每一锅的失重率，是判断批次之间是否一致的简单方法。'] },
      ],
    },
    en: {
      title: 'Roast degree: describing light and dark objectively', desc: 'Colour readings, weight loss and flavour',
      sections: [
        { heading: 'Reading a colour meter', paragraphs: ['Judging roast by eye depends on the light. A roast colour meter measures how much near-infrared light beans or grounds reflect and gives a number: the higher, the lighter. On common scales a light roast reads above about 65, a medium about 50–60, a dark roast below 45. Measuring ground coffee tells you more about the inside of the bean than measuring whole beans.', 'The smaller the gap between whole-bean and ground readings, the more evenly the beans were heated.'] },
        { heading: 'Weight loss', paragraphs: ['During roasting water evaporates and organic matter breaks down, so beans lose 12–20% of their weight, more the darker they go. Recording each batch’s weight loss is a simple way to check that batches match.'] },
      ],
    },
  },
  {
    id: 303, cateId: 3, cover: 'green-moisture', createdAt: '2026-08-05 14:10:00',
    'zh-Hans': {
      title: '测量生豆含水率：为什么是 10% 到 12%', desc: '含水率决定保存与烘焙',
      sections: [
        { heading: '含水率的意义', paragraphs: ['生豆的含水率一般在 10% 到 12% 之间较为理想，精品咖啡的分级通常接受 9% 到 13%。含水率过高，生豆在储存中容易发霉、发酵，风味很快衰退；过低则豆子偏干，香气容易流失，烘焙中也更容易焦。', '同一批豆子入库、储存几个月后再测一次，可以看出仓库环境是否合适。'] },
        { heading: '怎么测', paragraphs: ['实验室参考方法是烘箱法：称重后在 105 °C 下烘干到恒重，再根据失去的重量计算含水率，准确但费时。日常多使用电容式或电阻式水分仪，几秒钟就能得到读数，但需要按豆子的种类和密度选择校准曲线，并定期用标准样品校正。', '测量时样品要取自不同的袋子和位置，装满测量杯、刮平表面，并在与仪器相近的温度下测量，温差会明显影响读数。'] },
      ],
    },
    en: {
      title: 'Measuring green coffee moisture: why 10–12%', desc: 'Moisture decides storage and roasting',
      sections: [
        { heading: 'Why moisture matters', paragraphs: ['Green coffee is best at about 10–12% moisture; specialty grading usually accepts 9–13%. Wetter beans mould and ferment in storage and lose flavour fast; drier beans lose aroma easily and scorch more readily in the roaster.', 'Measuring a lot when it arrives and again after a few months in storage shows whether the warehouse suits it.'] },
        { heading: 'How to measure', paragraphs: ['The laboratory reference is the oven method: weigh, dry at 105 °C to constant weight, and compute moisture from the weight lost. It is accurate but slow. Day to day, capacitance or resistance meters give a reading in seconds, but they need the calibration curve that fits the bean type and density, and regular checks against reference samples.', 'Take the sample from several bags and places, fill the measuring cup and level it, and measure at a temperature close to the instrument’s own: temperature differences shift the reading noticeably.'] },
      ],
    },
  },
  {
    id: 304, cateId: 3, cover: 'bean-density', createdAt: '2026-06-28 10:20:00',
    'zh-Hans': {
      title: '咖啡豆密度：海拔、硬度与火力', desc: '用量筒测出自由流动密度',
      sections: [
        { heading: '密度说明了什么', paragraphs: ['高海拔、生长缓慢的咖啡豆通常更致密，也就是常说的“硬豆”。密度高的豆子导热慢、耐火力，可以用较高的初始火力；密度低的豆子升温快，火力过猛容易烤焦表面。', '生豆的自由流动密度常在每升 650 克到 750 克之间；烘焙后由于膨胀和失重，密度会降到每升 350 克到 450 克左右，烘得越深越低。'] },
        { heading: '简单的测量方法', paragraphs: ['取一个已知容积的量筒，从固定高度让豆子自然流入装满，刮平后称重，重量除以容积即为自由流动密度。每次使用相同的容器和倒入方式，结果才能互相比较。检测仪同时给出密度与含水率，可以帮助判断该用怎样的烘焙曲线。'] },
      ],
    },
    en: {
      title: 'Bean density: altitude, hardness and heat', desc: 'Free-flow density with a measuring cylinder',
      sections: [
        { heading: 'What density tells you', paragraphs: ['Beans grown slowly at high altitude are usually denser, the so-called hard beans. Dense beans conduct heat slowly and take more of it, so they tolerate a higher initial heat; less dense beans warm quickly and scorch on the surface when the heat is too aggressive.', 'Green coffee usually has a free-flow density of about 650–750 g/L. After roasting, expansion and weight loss bring it down to roughly 350–450 g/L, lower the darker the roast.'] },
        { heading: 'A simple measurement', paragraphs: ['Take a cylinder of known volume, let beans flow in from a fixed height until it is full, level it and weigh it: weight divided by volume is the free-flow density. Use the same container and the same way of filling each time so results compare. A tester that gives density and moisture together helps choose a roast profile.'] },
      ],
    },
  },
  {
    id: 305, cateId: 3, cover: 'degassing', createdAt: '2026-03-30 09:00:00',
    'zh-Hans': {
      title: '养豆：烘焙后的排气与最佳赏味期', desc: '手冲与意式各需要等多久',
      sections: [
        { heading: '二氧化碳从哪来', paragraphs: ['烘焙时产生的大量二氧化碳被锁在豆子内部，出锅后会持续几天到几周慢慢释放。刚烘好的豆子冲煮时气体剧烈逸出，阻碍水与咖啡粉接触，萃取不均，口感常显得辛辣、粗糙。'] },
        { heading: '等待多久', paragraphs: ['手冲通常在烘焙后 3 到 7 天开始进入状态；意式浓缩对气体更敏感，常等 7 到 14 天。浅烘豆排气较慢，深烘豆较快。多数豆子在烘焙后一个月内风味最好，之后香气会逐渐减弱。闷蒸时粉层的膨胀程度，也能直观反映豆子的新鲜度。'] },
      ],
    },
    en: {
      title: 'Resting: degassing and the best window after roasting', desc: 'How long filter and espresso wait',
      sections: [
        { heading: 'Where the carbon dioxide comes from', paragraphs: ['Roasting makes a lot of carbon dioxide that stays trapped inside the beans and escapes over days to weeks. Brewed straight from the roaster, beans release gas violently, which keeps water from the grounds, extracts unevenly and tastes harsh and rough.'] },
        { heading: 'How long to wait', paragraphs: ['Filter coffee usually comes into its own 3 to 7 days after roasting; espresso is more sensitive to gas and often waits 7 to 14 days. Light roasts degas more slowly than dark ones. Most coffees taste best within a month of roasting, after which the aroma fades. How much the bed swells during the bloom is a direct sign of freshness.'] },
      ],
    },
  },
  {
    id: 306, cateId: 3, cover: 'roast-defects', createdAt: '2025-10-08 15:00:00',
    'zh-Hans': {
      title: '常见烘焙缺陷：焦点、烤焦与闷烤', desc: '从外观和味道找原因',
      sections: [
        { heading: '看得见的缺陷', paragraphs: ['豆尖发黑称为“焦尖”，多因前段火力过大；豆面出现黑色斑点称为“焦面”，常见于锅温过高、豆子与锅壁接触过久。这些缺陷会带来烟熏和灰烬味。'] },
        { heading: '尝得出的缺陷', paragraphs: ['升温速率（RoR）在发展期前后停滞或骤降，会造成“闷烤”：外观正常，但风味平淡、像纸板和面包。发展不足的豆子则带有青草、花生壳般的味道和尖锐的酸。记录豆温曲线和升温速率，是找出原因的最好办法。'] },
      ],
    },
    en: {
      title: 'Common roast defects: tipping, scorching and baking', desc: 'Finding the cause from looks and taste',
      sections: [
        { heading: 'Defects you can see', paragraphs: ['Dark bean tips are called tipping, usually from too much heat early on. Dark patches on the face are scorching, common when the drum is too hot or beans sit against it too long. Both bring smoky, ashy notes.'] },
        { heading: 'Defects you can taste', paragraphs: ['When the rate of rise stalls or crashes around development, the roast is baked: it looks normal but tastes flat, papery and bready. Underdeveloped beans taste of grass and peanut shells with a sharp acidity. Logging bean temperature and rate of rise is the best way to find the cause.'] },
      ],
    },
  },
  {
    id: 307, cateId: 3, cover: 'sample-roast', createdAt: '2025-05-12 11:30:00',
    'zh-Hans': {
      title: '样品烘焙：用小锅做采购决定', desc: '为杯测准备的中浅烘',
      sections: [
        { heading: '样品烘焙的目标', paragraphs: ['样品烘焙不是为了做出最好喝的一锅，而是用统一的条件展示生豆本身的优缺点，便于比较。杯测用的样品通常烘到中浅烘，总时间 8 到 12 分钟，在一爆后不久出锅，烘焙后 8 到 24 小时内杯测。'] },
        { heading: '同时记录生豆数据', paragraphs: ['每个样品都记下含水率、密度、产区和处理法。含水率和密度接近的豆子，往往可以沿用相似的烘焙曲线；差异较大的，在正式烘焙前就应调整火力和投豆温度。'] },
      ],
    },
    en: {
      title: 'Sample roasting: small batches for buying decisions', desc: 'Medium-light roasts for the cupping table',
      sections: [
        { heading: 'What a sample roast is for', paragraphs: ['A sample roast is not meant to make the best batch; it shows the strengths and faults of the green coffee under the same conditions so lots can be compared. Cupping samples are usually roasted medium-light in 8 to 12 minutes, dropped soon after first crack and cupped 8 to 24 hours later.'] },
        { heading: 'Record the green data too', paragraphs: ['Note moisture, density, origin and process for every sample. Lots with similar moisture and density can often share a similar profile; for lots that differ a lot, adjust heat and charge temperature before the production roast.'] },
      ],
    },
  },
  {
    id: 308, cateId: 3, cover: 'green-storage', createdAt: '2024-07-15 09:30:00',
    'zh-Hans': {
      title: '生豆仓储：温度、湿度与包装', desc: '让生豆保持新鲜一年',
      sections: [
        { heading: '环境条件', paragraphs: ['生豆会与周围空气交换水分。仓库宜保持阴凉、避光、通风，温度稳定在 25 °C 以下，相对湿度约 50% 到 65%。湿度过高，豆子吸湿发霉；过于干燥，含水率下降，风味变得单薄、像纸张。', '用温湿度计记录仓库环境，并定期复测生豆的含水率。'] },
        { heading: '包装', paragraphs: ['传统麻袋透气，豆子容易随环境变化；内衬高阻隔的密封袋能显著减缓含水率和风味的变化。袋子应放在托盘上，不要直接贴地或贴墙。按先进先出的顺序使用，新鲜的产季豆更能发挥产区特色。'] },
      ],
    },
    en: {
      title: 'Storing green coffee: temperature, humidity and packaging', desc: 'Keeping green beans fresh for a year',
      sections: [
        { heading: 'Conditions', paragraphs: ['Green coffee trades moisture with the air around it. Keep the store cool, dark and ventilated, steadily below 25 °C, at a relative humidity of about 50–65%. Too humid and beans absorb water and mould; too dry and moisture falls and flavour turns thin and papery.', 'Log the store with a thermo-hygrometer and re-measure the moisture of the coffee regularly.'] },
        { heading: 'Packaging', paragraphs: ['Traditional jute bags breathe, so beans follow the weather. Hermetic high-barrier liners slow changes in moisture and flavour markedly. Keep bags on pallets, off the floor and away from walls, and use them first in, first out: fresh-crop coffee shows its origin best.'] },
      ],
    },
  },
]
