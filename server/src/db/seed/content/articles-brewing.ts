import type { SeedArticle } from './types'

export const BREWING_ARTICLES: SeedArticle[] = [
  {
    id: 101, cateId: 1, cover: 'pour-over', createdAt: '2026-11-28 09:30:00',
    'zh-Hans': {
      title: '手冲咖啡入门：从一杯稳定的咖啡开始', desc: '器具、比例与注水节奏',
      sections: [
        { heading: '准备什么', paragraphs: ['一只滤杯、合适的滤纸、细口手冲壶、能计时的电子秤和一台磨豆机，就能开始手冲。电子秤比量勺可靠得多：同样一勺粉，浅烘豆和深烘豆的重量可以相差一成以上。', '先把滤纸放进滤杯，用热水把滤纸完整冲湿，既能去掉纸味，也能给滤杯和分享壶预热，冲湿的水记得倒掉。'] },
        { heading: '一份可以重复的配方', paragraphs: ['以 15 克咖啡粉、240 克 92 °C 左右的热水为例，粉水比约 1:16。研磨度接近细砂糖。先注入约 30 克水闷蒸 30 秒，让粉层里的二氧化碳排出；之后分两到三次把水注完，总时间控制在 2 分 30 秒到 3 分钟之间。', '每次只改一个变量，并把粉量、水量、研磨刻度和时间记下来。味道偏酸、偏薄时磨细一点或延长时间；偏苦、偏涩时磨粗一点。'] },
      ],
    },
    en: {
      title: 'Pour-over basics: start with a cup you can repeat', desc: 'Gear, ratio and the rhythm of pouring',
      sections: [
        { heading: 'What you need', paragraphs: ['A dripper, the right filter paper, a gooseneck kettle, a scale with a timer and a grinder are all it takes. A scale is far more reliable than a scoop: the same scoop of a light roast and a dark roast can differ by more than ten per cent in weight.', 'Put the paper in the dripper and rinse it completely with hot water. This removes the papery taste and warms the dripper and the server; pour the rinse water away.'] },
        { heading: 'A recipe you can repeat', paragraphs: ['Take 15 g of coffee and 240 g of water at about 92 °C, a ratio of roughly 1:16, ground about as fine as granulated sugar. Pour about 30 g first and let it bloom for 30 seconds so the carbon dioxide can escape, then add the rest in two or three pours, finishing between 2:30 and 3:00.', 'Change one variable at a time and note dose, water, grind setting and time. If the cup is sour and thin, grind finer or brew longer; if it is bitter and drying, grind coarser.'] },
      ],
    },
  },
  {
    id: 102, cateId: 1, cover: 'brew-ratio', createdAt: '2026-10-12 10:00:00',
    'zh-Hans': {
      title: '粉水比与萃取率：把“好喝”变成数字', desc: '浓度和萃取率各说明了什么',
      sections: [
        { heading: '两个数字', paragraphs: ['一杯咖啡的强弱由浓度（TDS，总溶解固体）决定，通常在 1.15% 到 1.45% 之间；而风味是否平衡，更多取决于萃取率，也就是咖啡粉中被水带走的物质占粉重的比例，常见的理想区间是 18% 到 22%。', '萃取率可以用公式估算：萃取率 = 咖啡液重量 × TDS ÷ 咖啡粉重量。例如 15 克粉冲出 250 克咖啡液、TDS 为 1.30%，萃取率约为 21.7%。'] },
        { heading: '粉水比的作用', paragraphs: ['粉水比主要影响浓度：1:15 会更浓郁，1:17 更清爽。改变粉水比时萃取率也会跟着变化，因此调整时最好一次只动一项，先用粉水比确定强弱，再用研磨度和时间修正萃取。', '萃取不足的咖啡常有尖锐的酸和咸感，回味短；过度萃取则带来苦味和涩感。数字只是工具，最终仍以杯中的味道为准。'] },
      ],
    },
    en: {
      title: 'Brew ratio and extraction: turning “tasty” into numbers', desc: 'What strength and extraction each tell you',
      sections: [
        { heading: 'Two numbers', paragraphs: ['How strong a cup is depends on its concentration (TDS, total dissolved solids), usually between 1.15% and 1.45%. Whether its flavour is balanced depends more on the extraction yield: the share of the dry coffee mass that the water has carried away, commonly best between 18% and 22%.', 'You can estimate it: extraction = beverage weight × TDS ÷ dose. For 15 g of coffee giving 250 g of beverage at 1.30% TDS, the extraction is about 21.7%.'] },
        { heading: 'What the ratio does', paragraphs: ['The ratio mainly sets strength: 1:15 is richer, 1:17 lighter. Extraction moves with it, so change one thing at a time: settle the strength with the ratio, then correct the extraction with grind size and time.', 'Under-extracted coffee tends to be sharply sour and salty with a short finish; over-extracted coffee turns bitter and astringent. The numbers are tools; the cup has the final word.'] },
      ],
    },
  },
  {
    id: 103, cateId: 1, cover: 'water-temperature', createdAt: '2026-09-03 08:45:00',
    'zh-Hans': {
      title: '水温如何影响风味', desc: '为什么深烘豆适合低一点的水温',
      sections: [
        { heading: '温度与溶解速度', paragraphs: ['水温越高，可溶物质溶解得越快。常见的冲煮水温在 90 °C 到 96 °C 之间。浅烘豆组织致密、不易萃取，适合 93 °C 到 96 °C；深烘豆细胞结构更脆、更易溶出苦味物质，85 °C 到 90 °C 往往更柔和。', '水离开壶嘴后温度会下降，粉层温度通常比壶里低好几度。冬天室温低时，预热器具能减少温度损失。'] },
        { heading: '用水温微调', paragraphs: ['当研磨度已经合适，但咖啡仍然略显单薄，可以把水温提高 2 °C 再试；若苦味突出，则降低 2 °C。配合温度计或控温壶，这个调整就变得可重复。'] },
      ],
    },
    en: {
      title: 'How water temperature shapes flavour', desc: 'Why dark roasts like slightly cooler water',
      sections: [
        { heading: 'Temperature and dissolving speed', paragraphs: ['The hotter the water, the faster soluble compounds dissolve. Brewing water usually sits between 90 °C and 96 °C. Light roasts are dense and extract slowly, so 93–96 °C suits them; dark roasts have brittle cells that give up bitter compounds easily, and 85–90 °C is often gentler.', 'Water cools once it leaves the spout, and the slurry is usually several degrees cooler than the kettle. In a cold room, preheating the gear limits the loss.'] },
        { heading: 'Fine-tuning with temperature', paragraphs: ['When the grind is right but the cup still tastes a little thin, try 2 °C hotter; when bitterness stands out, try 2 °C cooler. With a thermometer or a temperature-controlled kettle the adjustment becomes repeatable.'] },
      ],
    },
  },
  {
    id: 104, cateId: 1, cover: 'grind-size', createdAt: '2026-07-19 15:20:00',
    'zh-Hans': {
      title: '研磨度：最值得花时间的变量', desc: '颗粒大小、均匀度与流速',
      sections: [
        { heading: '为什么研磨这么重要', paragraphs: ['研磨决定了咖啡粉的总表面积和水流经粉层的阻力。越细，表面积越大、萃取越快，流速也越慢；越粗则相反。意式浓缩需要接近面粉的细度，手冲接近细砂糖，法压壶则接近粗盐。', '比细度更难得的是均匀度。过多的细粉会过度萃取并堵塞滤纸，过多的粗颗粒又萃取不足，两者叠加时咖啡会同时又苦又酸。'] },
        { heading: '磨豆机的选择', paragraphs: ['刀片式磨豆机靠旋转的刀片击碎咖啡豆，颗粒大小很不均匀；锥刀和平刀磨豆机通过两片刀盘之间的间距来控制粒径，均匀得多。用筛网筛出细粉可以直观看出一台磨豆机的表现。'] },
      ],
    },
    en: {
      title: 'Grind size: the variable most worth your time', desc: 'Particle size, uniformity and flow',
      sections: [
        { heading: 'Why grinding matters so much', paragraphs: ['Grind sets the total surface area of the coffee and the resistance water meets in the bed. Finer means more surface, faster extraction and slower flow; coarser is the reverse. Espresso needs something close to flour, pour-over close to granulated sugar, a French press close to coarse salt.', 'Uniformity is even harder to get than fineness. Too many fines over-extract and clog the paper, too many boulders under-extract, and together they make a cup that is bitter and sour at once.'] },
        { heading: 'Choosing a grinder', paragraphs: ['A blade grinder smashes beans with a spinning blade and gives very uneven particles. Conical and flat burr grinders set the particle size by the gap between two burrs and are far more even. Sieving out the fines shows at a glance how well a grinder performs.'] },
      ],
    },
  },
  {
    id: 105, cateId: 1, cover: 'water-chemistry', createdAt: '2026-05-08 11:10:00',
    'zh-Hans': {
      title: '冲煮用水：咖啡里 98% 都是水', desc: '硬度、碱度与异味',
      sections: [
        { heading: '水里有什么', paragraphs: ['一杯滴滤咖啡约 98% 是水，水的成分会直接改变风味。钙、镁离子有助于萃取风味物质；碳酸氢根等碱度成分会中和酸质，过高时咖啡显得平淡，过低时酸质又会尖锐。', '常被引用的冲煮用水参考值是：总溶解固体约 150 毫克/升，钙硬度约 68 毫克/升（以碳酸钙计，17 到 85 之间均可），总碱度约 40 毫克/升，pH 接近 7，无氯味和异味。'] },
        { heading: '在家怎么做', paragraphs: ['自来水先经过活性炭滤芯去除余氯。若当地水很硬，可以和纯净水按比例混合；若使用纯净水或蒸馏水，咖啡会显得空洞，可以添加少量矿物质。换水后用同一支豆子对比，差异会非常明显。'] },
      ],
    },
    en: {
      title: 'Brewing water: a cup is 98% water', desc: 'Hardness, alkalinity and off-flavours',
      sections: [
        { heading: 'What is in the water', paragraphs: ['A cup of filter coffee is about 98% water, so its make-up changes the taste directly. Calcium and magnesium help extract flavour compounds; bicarbonate and other alkalinity neutralise acidity. Too much makes coffee flat, too little makes it sharp.', 'A widely quoted target for brewing water is about 150 mg/L of total dissolved solids, calcium hardness of about 68 mg/L as calcium carbonate (17–85 is acceptable), total alkalinity near 40 mg/L, a pH close to 7, and no chlorine or off-odours.'] },
        { heading: 'At home', paragraphs: ['Run tap water through an activated carbon filter to remove chlorine. If your water is very hard, blend it with purified water; if you brew with purified or distilled water, the cup tastes hollow and a little added mineral helps. Compare with the same coffee after changing water: the difference is striking.'] },
      ],
    },
  },
  {
    id: 106, cateId: 1, cover: 'french-press', createdAt: '2025-12-14 09:00:00',
    'zh-Hans': {
      title: '法压壶：浸泡式冲煮的醇厚口感', desc: '四分钟、粗研磨、轻压杆',
      sections: [
        { heading: '浸泡与过滤', paragraphs: ['法压壶让全部咖啡粉与水一起浸泡，再用金属滤网把粉压到底部。金属滤网会让咖啡油脂和细小颗粒留在杯中，所以口感比滤纸手冲更醇厚。', '推荐配方：30 克粗研磨咖啡粉、500 克 94 °C 左右的热水，浸泡 4 分钟。中途用勺子轻轻破开表面的粉壳，捞走浮沫，再缓慢下压。'] },
        { heading: '让杯子更干净', paragraphs: ['压下之后立刻把咖啡倒出，避免继续浸泡变苦。倒到最后留一点在壶里，杯底的细粉就不会被倒进杯中。多等几分钟让细粉沉淀，口感会更干净。'] },
      ],
    },
    en: {
      title: 'French press: the full body of immersion brewing', desc: 'Four minutes, a coarse grind, a gentle plunge',
      sections: [
        { heading: 'Steep, then filter', paragraphs: ['A French press steeps all the coffee in the water and then pushes the grounds down with a metal mesh. The mesh lets oils and fine particles into the cup, so the body is fuller than that of a paper-filtered pour-over.', 'A good start: 30 g of coarsely ground coffee, 500 g of water at about 94 °C, four minutes of steeping. Break the crust gently with a spoon, skim off the foam, then plunge slowly.'] },
        { heading: 'A cleaner cup', paragraphs: ['Pour the coffee out as soon as you have plunged, or it keeps extracting and turns bitter. Leave the last bit in the pot so the sludge stays behind; letting the fines settle for a few more minutes makes the cup cleaner still.'] },
      ],
    },
  },
  {
    id: 107, cateId: 1, cover: 'cold-brew', createdAt: '2025-06-21 16:00:00',
    'zh-Hans': {
      title: '冷萃咖啡：时间代替温度', desc: '低温长时间浸泡的甜感',
      sections: [
        { heading: '冷萃的原理', paragraphs: ['冷萃用冷水或室温水浸泡咖啡粉 12 到 24 小时。低温下溶解速度慢，苦味和部分酸质物质溶出更少，因此冷萃通常酸度低、甜感明显、口感圆润。', '常见做法是 1:8 到 1:12 的粉水比做成浓缩液，粗研磨，冷藏浸泡 14 小时左右，再用滤纸过滤；饮用时按口味加水、冰块或牛奶稀释。'] },
        { heading: '保存与安全', paragraphs: ['过滤后的冷萃液放在密封瓶中冷藏，建议在一周内喝完。冷萃全程没有高温，器具和瓶子务必清洁干燥，避免细菌滋生。'] },
      ],
    },
    en: {
      title: 'Cold brew: trading heat for time', desc: 'The sweetness of a long, cool steep',
      sections: [
        { heading: 'How it works', paragraphs: ['Cold brew steeps coffee in cold or room-temperature water for 12 to 24 hours. At low temperature compounds dissolve slowly and fewer bitter and acidic ones come out, so cold brew is usually low in acidity, clearly sweet and round.', 'A common method makes a concentrate at 1:8 to 1:12 with a coarse grind, steeped in the fridge for about 14 hours and then filtered through paper; dilute it with water, ice or milk to taste.'] },
        { heading: 'Keeping it safe', paragraphs: ['Keep the filtered concentrate in a sealed bottle in the fridge and drink it within a week. Nothing in the process gets hot, so the gear and bottles must be clean and dry to keep bacteria out.'] },
      ],
    },
  },
  {
    id: 108, cateId: 1, cover: 'immersion-vs-drip', createdAt: '2024-11-02 10:30:00',
    'zh-Hans': {
      title: '浸泡与滴滤：两种萃取方式的区别', desc: '同一支豆子，为何味道不同',
      sections: [
        { heading: '浓度差决定速度', paragraphs: ['滴滤时，新鲜的水不断流过粉层，粉与水之间始终保持较大的浓度差，萃取效率高，适合突出层次和明亮的酸质。浸泡时，水与粉一直接触，随着咖啡液变浓，萃取会越来越慢，风味更圆润、醇厚。', '这也是浸泡式冲煮对时间更宽容的原因：多浸泡半分钟，变化往往没有滴滤时多注半分钟那么大。'] },
        { heading: '怎样选', paragraphs: ['想喝出花香和果酸，可以选滴滤；想要稳定、醇厚、容错高的一杯，浸泡式更友好。也有器具把两者结合：先浸泡，再打开阀门过滤。'] },
      ],
    },
    en: {
      title: 'Immersion and percolation: two ways to extract', desc: 'Why the same beans taste different',
      sections: [
        { heading: 'The concentration gap sets the pace', paragraphs: ['In percolation fresh water keeps flowing through the bed, so there is always a large concentration gap between grounds and water. Extraction is efficient and brings out layers and bright acidity. In immersion the water stays with the grounds; as the brew gets stronger, extraction slows down, and the cup is rounder and heavier.', 'That is why immersion forgives timing: steeping thirty seconds longer changes less than pouring for thirty seconds longer.'] },
        { heading: 'Which to choose', paragraphs: ['For florals and fruit acidity, choose percolation; for a steady, full and forgiving cup, immersion is friendlier. Some brewers combine the two: steep first, then open a valve to drain through a filter.'] },
      ],
    },
  },
]
