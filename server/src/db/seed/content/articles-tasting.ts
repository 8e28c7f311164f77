/*
 * Supplies the eight articles of the Tasting category as plain data, each written in Simplified
 * Chinese and in English. Nothing runs here: the content index spreads the array into
 * SEED_ARTICLES together with the other lists. An article holds its id, category, cover and time
 * once, and its words per locale, as sections of one heading and one or more paragraphs. That is
 * the shape articleHtml and articleText take, so one set of sections can yield both the page body
 * and the search text. Keep the strings free of markup: articleHtml escapes them, so a tag would
 * show up as literal characters.
 */
import type { SeedArticle } from './types'

/**
 * Each entry has cateId 4, the id of Tasting in ARTICLE_CATEGORIES, and an id from 401 to 408. The
 * home layout names 'article:401' as a string, so renumbering that entry would break the link
 * without a type error. Entries run newest first by createdAt. The two locales of an article match
 * section for section and paragraph for paragraph, so edit them together: 401 has sections of two
 * and one paragraphs in both, which articleHtml turns into two h3 and three p elements. English
 * apostrophes are the curly kind, which does not end the single-quoted literals.
 */
export const TASTING_ARTICLES: SeedArticle[] = [
  {
    id: 401, cateId: 4, cover: 'cupping', createdAt: '2026-12-10 10:00:00',
    'zh-Hans': {
      title: '杯测：专业人士如何品评咖啡', desc: '统一的方法，才能公平比较',
      sections: [
        { heading: '标准做法', paragraphs: ['杯测用统一的条件比较不同的咖啡：通常每 150 毫升水使用 8.25 克咖啡粉，研磨略粗于滴滤，水温约 93 °C，直接注入杯中浸泡。先闻干粉香气，注水后闻湿香。', '约 4 分钟时用杯测勺“破渣”：推开表面的粉层并深吸香气，然后撇去浮沫。待咖啡降到约 70 °C 后开始啜吸品尝，并在它继续变凉的过程中多次评估。'] },
        { heading: '评什么', paragraphs: ['常见的评分项目包括香气、风味、余韵、酸质、醇厚度、平衡度、甜感、干净度和一致性。在常用的百分制中，80 分及以上的咖啡被视为精品级。大声啜吸能把咖啡雾化，让香气到达鼻腔后部，更容易分辨风味。'] },
      ],
    },
    en: {
      title: 'Cupping: how professionals evaluate coffee', desc: 'The same method for a fair comparison',
      sections: [
        { heading: 'The standard method', paragraphs: ['Cupping compares coffees under identical conditions: usually 8.25 g of coffee per 150 ml of water, ground slightly coarser than for filter, with water at about 93 °C poured straight onto the grounds. Smell the dry fragrance first, then the wet aroma.', 'At about four minutes, break the crust with a cupping spoon, pushing the grounds aside while you breathe in the aroma, then skim. Start slurping once the coffee has cooled to about 70 °C, and evaluate again several times as it keeps cooling.'] },
        { heading: 'What is scored', paragraphs: ['The usual attributes are fragrance and aroma, flavour, aftertaste, acidity, body, balance, sweetness, clean cup and uniformity. On the common 100-point scale, coffees scoring 80 or more count as specialty. A loud slurp sprays the coffee across the palate and carries aroma to the back of the nose, which makes flavours easier to tell apart.'] },
      ],
    },
  },
  {
    id: 402, cateId: 4, cover: 'flavour-wheel', createdAt: '2026-10-30 16:00:00',
    'zh-Hans': {
      title: '风味轮与酸质：给味道找到名字', desc: '从大类到具体的描述词',
      sections: [
        { heading: '使用风味轮', paragraphs: ['咖啡风味轮把描述词从内圈的大类（如水果、花香、甜、坚果可可、香料、烘焙）逐层细分到外圈的具体风味。品尝时先从内圈判断大方向，例如“是水果调性”，再往外找到“浆果”，最后落到“黑莓”或“蓝莓”。', '描述词是为了交流，而不是猜谜。与同伴一起品尝、对照实物（如真实的水果和香料）练习，记忆会更牢固。'] },
        { heading: '不同的酸', paragraphs: ['酸质是精品咖啡的重要特征。柠檬酸带来柑橘般明亮的酸，苹果酸像青苹果，磷酸让酸质显得活泼多汁；而醋酸少量时增加复杂度，过多则像醋。好的酸质应当与甜感平衡，而不是刺激。'] },
      ],
    },
    en: {
      title: 'The flavour wheel and acidity: naming what you taste', desc: 'From broad groups to precise words',
      sections: [
        { heading: 'Using the wheel', paragraphs: ['The coffee flavour wheel moves from broad groups at the centre (fruity, floral, sweet, nutty/cocoa, spices, roasted) to precise flavours at the rim. Taste from the inside out: first decide it is fruity, then berry, and finally blackberry or blueberry.', 'The words are for talking to each other, not for guessing games. Tasting with colleagues and against real references such as fresh fruit and spices makes them stick.'] },
        { heading: 'Kinds of acidity', paragraphs: ['Acidity is a hallmark of specialty coffee. Citric acid gives a bright citrus note, malic acid tastes like green apple, phosphoric acid makes the cup lively and juicy; acetic acid adds complexity in small amounts and tastes of vinegar in large ones. Good acidity is balanced by sweetness rather than sharp.'] },
      ],
    },
  },
  {
    id: 403, cateId: 4, cover: 'ethiopia', createdAt: '2026-09-10 09:00:00',
    'zh-Hans': {
      title: '埃塞俄比亚：阿拉比卡的故乡', desc: '原生品种与花香果香',
      sections: [
        { heading: '起源之地', paragraphs: ['阿拉比卡咖啡起源于埃塞俄比亚西南部的森林，那里至今仍有野生咖啡树。埃塞俄比亚的咖啡大多由小农种植，品种繁多，常被统称为“原生种”，遗传多样性远超其他产区。'] },
        { heading: '产区风味', paragraphs: ['耶加雪菲和西达摩的水洗豆以茉莉、佛手柑和柠檬般的明亮风味著称；古吉和日晒处理的批次则常带有蓝莓、草莓等浓郁果香。高海拔（多在 1800 米以上）和缓慢的成熟过程，使这里的豆子密度高、风味层次丰富。', '在埃塞俄比亚，咖啡还是日常社交的一部分：传统的咖啡仪式从烘豆、研磨到煮咖啡都在客人面前完成。'] },
      ],
    },
    en: {
      title: 'Ethiopia: the home of arabica', desc: 'Heirloom varieties, florals and fruit',
      sections: [
        { heading: 'Where it began', paragraphs: ['Arabica coffee comes from the forests of south-western Ethiopia, where wild coffee trees still grow. Most Ethiopian coffee is grown by smallholders, and its many varieties, often simply called heirloom, hold far more genetic diversity than any other origin.'] },
        { heading: 'Regional flavours', paragraphs: ['Washed coffees from Yirgacheffe and Sidama are known for jasmine, bergamot and lemon-bright flavours; lots from Guji and natural processing often carry intense blueberry and strawberry notes. High altitude, mostly above 1,800 m, and slow ripening give dense beans with layered flavour.', 'Coffee is also part of daily social life: the traditional coffee ceremony roasts, grinds and brews in front of the guests.'] },
      ],
    },
  },
  {
    id: 404, cateId: 4, cover: 'yunnan', createdAt: '2026-07-01 10:00:00',
    'zh-Hans': {
      title: '云南咖啡：中国咖啡的主要产区', desc: '普洱、保山、临沧与德宏',
      sections: [
        { heading: '产区概况', paragraphs: ['中国绝大部分咖啡产自云南，主要产区包括普洱、保山、临沧、德宏和西双版纳。这里纬度较低、海拔多在 1000 米到 1600 米之间，昼夜温差大，适合阿拉比卡生长。长期以来，卡蒂姆是当地最主要的品种。', '据记载，咖啡在十九世纪末传入云南，宾川朱苦拉村至今仍保留着百年咖啡树。'] },
        { heading: '风味的变化', paragraphs: ['早年云南咖啡多以商业豆形式出口，风味偏坚果、可可。近年来越来越多的庄园在精细采摘、处理和干燥上投入，发展出水洗、日晒、蜜处理和厌氧发酵等多种批次，出现了带有红糖、柑橘和热带水果风味的高分咖啡。测量含水率和密度、控制干燥过程，是提升品质的关键环节。'] },
      ],
    },
    en: {
      title: 'Yunnan: China’s main coffee region', desc: 'Pu’er, Baoshan, Lincang and Dehong',
      sections: [
        { heading: 'The region', paragraphs: ['Most of China’s coffee is grown in Yunnan, mainly in Pu’er, Baoshan, Lincang, Dehong and Xishuangbanna. Low latitude, altitudes mostly between 1,000 and 1,600 m and large swings between day and night temperatures suit arabica. Catimor has long been the dominant variety.', 'Coffee reached Yunnan at the end of the nineteenth century; in Zhukula village in Binchuan, trees more than a century old still stand.'] },
        { heading: 'A changing cup', paragraphs: ['For years Yunnan coffee was exported mainly as commercial grade, nutty and cocoa-like. Recently more and more farms invest in selective picking, processing and drying, producing washed, natural, honey and anaerobic lots, and high-scoring coffees with brown sugar, citrus and tropical fruit flavours. Measuring moisture and density and controlling drying are key steps in raising quality.'] },
      ],
    },
  },
  {
    id: 405, cateId: 4, cover: 'kenya-colombia', createdAt: '2026-02-14 09:30:00',
    'zh-Hans': {
      title: '肯尼亚与哥伦比亚：两种经典的水洗风味', desc: '黑醋栗的酸与焦糖的甜',
      sections: [
        { heading: '肯尼亚', paragraphs: ['肯尼亚咖啡以明亮、多汁的酸质和黑醋栗、番茄般的风味闻名，SL28 和 SL34 是经典品种。生豆按颗粒大小分级：AA 是最大的一级（约 17 到 18 目），AB 稍小，但级别只说明大小，并不直接代表风味。'] },
        { heading: '哥伦比亚', paragraphs: ['哥伦比亚产区沿安第斯山脉分布，不少地区一年有主产季和副产季两次收获，全年都有新鲜的咖啡。常见品种有卡杜拉和卡斯蒂略，水洗处理为主，风味平衡，常带有焦糖、红苹果和柑橘的特征，是很多拼配的基础。'] },
      ],
    },
    en: {
      title: 'Kenya and Colombia: two classic washed profiles', desc: 'Blackcurrant acidity and caramel sweetness',
      sections: [
        { heading: 'Kenya', paragraphs: ['Kenyan coffee is famous for bright, juicy acidity and flavours of blackcurrant and tomato; SL28 and SL34 are the classic varieties. Beans are graded by size: AA is the largest (about screen 17–18), AB slightly smaller, but the grade describes size, not flavour.'] },
        { heading: 'Colombia', paragraphs: ['Colombia’s growing regions run along the Andes, and many areas have a main and a secondary harvest each year, so fresh coffee arrives all year round. Caturra and Castillo are common, washed processing dominates, and the cups are balanced, often with caramel, red apple and citrus, which makes them the base of many blends.'] },
      ],
    },
  },
  {
    id: 406, cateId: 4, cover: 'processing', createdAt: '2025-09-05 10:00:00',
    'zh-Hans': {
      title: '处理法：水洗、日晒与蜜处理', desc: '果肉留下多少，风味就变多少',
      sections: [
        { heading: '水洗', paragraphs: ['水洗处理先去除果皮和果肉，再把带着果胶的咖啡豆放入水槽发酵 12 到 72 小时，洗净后干燥至含水率约 10% 到 12%。水洗咖啡通常干净、明亮，更能体现产地和品种本身的特点。'] },
        { heading: '日晒与蜜处理', paragraphs: ['日晒处理把整颗咖啡果实铺在高架床或晒场上晾晒 3 到 6 周，需要经常翻动防止发霉。果肉中的糖分和发酵带来浓郁的果香和厚重的口感，但对管理要求很高。', '蜜处理介于两者之间：去掉果皮后保留部分果胶直接干燥，依据果胶保留的多少和干燥条件分为黄蜜、红蜜、黑蜜等，甜感通常比水洗更明显。近年的厌氧发酵则在密封容器中控制发酵，风味更加奔放。'] },
      ],
    },
    en: {
      title: 'Processing: washed, natural and honey', desc: 'How much fruit stays decides the flavour',
      sections: [
        { heading: 'Washed', paragraphs: ['Washed processing removes skin and pulp, ferments the mucilage-covered beans in tanks for 12 to 72 hours, washes them and dries them to about 10–12% moisture. Washed coffees are usually clean and bright and show the origin and variety most clearly.'] },
        { heading: 'Natural and honey', paragraphs: ['Natural processing dries whole cherries on raised beds or patios for three to six weeks, turning them often to prevent mould. Sugars in the fruit and fermentation bring intense fruitiness and a heavy body, but the method demands careful management.', 'Honey processing sits in between: the skin is removed and part of the mucilage is left on while drying. Depending on how much stays and how it dries, it is called yellow, red or black honey, and it is usually sweeter than washed. Anaerobic fermentation, more recent, controls fermentation in sealed tanks for more exuberant flavours.'] },
      ],
    },
  },
  {
    id: 407, cateId: 4, cover: 'arabica-robusta', createdAt: '2025-04-02 14:30:00',
    'zh-Hans': {
      title: '阿拉比卡与罗布斯塔', desc: '两个咖啡种的差别',
      sections: [
        { heading: '植物学上的不同', paragraphs: ['阿拉比卡（Coffea arabica）是四倍体，自花授粉，偏好较高海拔和温和的气候，对病虫害较敏感；罗布斯塔（Coffea canephora）是二倍体，需要异花授粉，耐热、抗病，能在低海拔高产。'] },
        { heading: '杯中的不同', paragraphs: ['阿拉比卡的咖啡因含量约为 1.2% 到 1.5%，糖分和油脂更多，酸质和香气更丰富；罗布斯塔的咖啡因约为 2% 到 2.7%，苦味更强、口感厚重，常带有木质和谷物的味道。罗布斯塔能增加意式浓缩的油脂和醇厚度，因此常出现在意式拼配和速溶咖啡中。精心处理的“精品罗布斯塔”近年也越来越受关注。'] },
      ],
    },
    en: {
      title: 'Arabica and robusta', desc: 'How the two coffee species differ',
      sections: [
        { heading: 'Botanical differences', paragraphs: ['Arabica (Coffea arabica) is tetraploid and self-pollinating, prefers higher altitudes and a mild climate, and is more vulnerable to pests and disease. Robusta (Coffea canephora) is diploid and needs cross-pollination; it tolerates heat, resists disease and yields well at low altitude.'] },
        { heading: 'Differences in the cup', paragraphs: ['Arabica holds about 1.2–1.5% caffeine and more sugars and lipids, giving richer acidity and aroma. Robusta holds about 2–2.7% caffeine and tastes more bitter and heavy, often woody and cereal-like. It adds crema and body to espresso, which is why it appears in espresso blends and instant coffee. Carefully processed fine robusta has been drawing more attention recently.'] },
      ],
    },
  },
  {
    id: 408, cateId: 4, cover: 'green-grading', createdAt: '2024-10-18 10:00:00',
    'zh-Hans': {
      title: '生豆分级与瑕疵豆', desc: '一份 350 克样品能看出什么',
      sections: [
        { heading: '如何分级', paragraphs: ['精品咖啡的生豆分级通常取 350 克样品，挑出瑕疵豆并分类计数。瑕疵分为一类（如全黑豆、全酸豆、霉豆、异物、严重虫蛀）和二类（如破碎豆、未熟豆、贝壳豆、轻微虫蛀）。精品级要求样品中没有一类瑕疵，换算后的全缺陷不超过 5 个，同时测量含水率并进行杯测。'] },
        { heading: '瑕疵的影响', paragraphs: ['一颗酸豆就可能让整杯咖啡带上发酵、刺鼻的味道；未熟豆烘焙后颜色偏浅，称为“奎克豆”，会带来花生壳般的干涩感。烘焙前后手工挑豆，是提升杯品质量最直接的方法之一。'] },
      ],
    },
    en: {
      title: 'Green coffee grading and defects', desc: 'What a 350 g sample reveals',
      sections: [
        { heading: 'Grading', paragraphs: ['Specialty grading usually takes a 350 g sample, picks out the defective beans and counts them by kind. Primary defects include full black, full sour, fungus damage, foreign matter and severe insect damage; secondary defects include broken, immature, shell and slight insect damage. Specialty grade allows no primary defects and at most five full defects after conversion, together with a moisture reading and a cupping.'] },
        { heading: 'Why defects matter', paragraphs: ['A single sour bean can give a whole cup a fermented, pungent taint. Immature beans stay pale after roasting; these quakers bring a dry, peanut-shell note. Hand-sorting before and after roasting is one of the most direct ways to raise cup quality.'] },
      ],
    },
  },
]
