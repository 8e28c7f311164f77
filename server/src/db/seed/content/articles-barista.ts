import type { SeedArticle } from './types'

export const BARISTA_ARTICLES: SeedArticle[] = [
  {
    id: 201, cateId: 2, cover: 'espresso', createdAt: '2026-12-01 09:00:00',
    'zh-Hans': {
      title: '意式浓缩调试：粉量、液重与时间', desc: '从 1:2 开始找到甜感',
      sections: [
        { heading: '三个基本参数', paragraphs: ['意式浓缩的起点通常是 18 克咖啡粉、萃取出约 36 克咖啡液、时间 25 到 30 秒，也就是 1:2 的粉液比。机器一般以约 9 bar 的压力、90 °C 到 96 °C 的水温萃取。', '固定粉量和液重，只用研磨度控制时间：流得太快就磨细，太慢就磨粗。时间对了之后再尝味道。'] },
        { heading: '用味道做判断', paragraphs: ['偏酸、偏咸、回味短，说明萃取不足，可以磨细或把液重增加到 1:2.2；苦、涩、口腔发干，说明萃取过度，可以磨粗或缩短液重。每次调整后至少做两杯再下结论，因为单杯的偶然误差不小。'] },
      ],
    },
    en: {
      title: 'Dialling in espresso: dose, yield and time', desc: 'Start at 1:2 and look for sweetness',
      sections: [
        { heading: 'Three basic settings', paragraphs: ['A usual starting point is 18 g of coffee giving about 36 g of espresso in 25 to 30 seconds: a 1:2 brew ratio. Machines typically extract at around 9 bar with water between 90 °C and 96 °C.', 'Keep dose and yield fixed and steer time with the grind alone: grind finer when it runs too fast and coarser when it runs too slow. Once the time is right, taste.'] },
        { heading: 'Let taste decide', paragraphs: ['Sour, salty and short means under-extracted: grind finer or stretch the yield to 1:2.2. Bitter, astringent and drying means over-extracted: grind coarser or pull a shorter yield. Pull at least two shots after each change before you judge, since a single shot varies a good deal.'] },
      ],
    },
  },
  {
    id: 202, cateId: 2, cover: 'milk-steaming', createdAt: '2026-10-25 14:00:00',
    'zh-Hans': {
      title: '打奶泡：温度与质地', desc: '55 到 65 °C 的甜感区间',
      sections: [
        { heading: '两个阶段', paragraphs: ['打奶分为“进气”和“融合”两个阶段。进气时蒸汽棒喷嘴略低于液面，发出轻微的嘶嘶声，空气被卷入，奶量膨胀；达到所需的泡沫量后把喷嘴稍稍下沉，让牛奶形成旋涡，把大气泡打碎成细腻的微泡。', '拿铁只需要让奶量增加约 10% 到 20%，卡布奇诺则需要更多泡沫。'] },
        { heading: '温度控制', paragraphs: ['牛奶在 55 °C 到 65 °C 时甜感最明显；超过 70 °C 后乳蛋白变性加剧，会出现煮熟的味道，泡沫也更容易塌。用手扶着奶缸，烫得不能久握时就接近目标温度了，使用温度计更稳妥。', '打完后立即擦净并空喷蒸汽棒，防止奶垢堵塞喷孔。'] },
      ],
    },
    en: {
      title: 'Steaming milk: temperature and texture', desc: 'The sweet zone of 55–65 °C',
      sections: [
        { heading: 'Two stages', paragraphs: ['Steaming has two stages: stretching and texturing. While stretching, the tip sits just below the surface and makes a gentle hiss as air is drawn in and the milk grows. Once you have enough foam, lower the tip slightly so the milk spins into a whirlpool that breaks big bubbles into fine microfoam.', 'A latte needs the milk to grow by about 10–20%; a cappuccino needs more foam.'] },
        { heading: 'Temperature', paragraphs: ['Milk tastes sweetest between 55 °C and 65 °C. Beyond 70 °C the proteins denature faster, a cooked taste appears and the foam collapses sooner. With a hand on the jug, the point where it becomes too hot to hold is close to the target; a thermometer is safer.', 'Wipe and purge the steam wand straight away so milk cannot dry in the holes.'] },
      ],
    },
  },
  {
    id: 203, cateId: 2, cover: 'latte-art', createdAt: '2026-08-16 10:40:00',
    'zh-Hans': {
      title: '拉花入门：从一颗爱心开始', desc: '高度、流量与融合',
      sections: [
        { heading: '先融合，再成图', paragraphs: ['拉花的第一步是融合：杯子倾斜，奶缸从较高位置细流注入，让牛奶穿过油脂层与咖啡混合，而不在表面留下白色。液面升到杯子一半左右时，把奶缸嘴贴近液面并加大流量，白色泡沫就会浮在表面形成图案。', '爱心的做法是：在液面中心稳定注入，让白色圆点慢慢扩大，快满杯时抬高奶缸、变细流量，向前一划收尾。'] },
        { heading: '练习的窍门', paragraphs: ['奶泡要细腻、有光泽，表面没有大气泡；打好后轻敲奶缸、摇晃使其均匀。练习时可以用水加少量洗洁精代替牛奶，练习手腕的稳定和流量的控制。'] },
      ],
    },
    en: {
      title: 'Latte art basics: start with a heart', desc: 'Height, flow and integration',
      sections: [
        { heading: 'Integrate first, then draw', paragraphs: ['The first step is integration: tilt the cup and pour a thin stream from higher up so the milk dives through the crema and mixes with the coffee without leaving white on top. When the cup is about half full, bring the spout close to the surface and increase the flow; the white foam then floats and forms the pattern.', 'For a heart, pour steadily into the centre and let the white dot grow. As the cup fills, lift the jug, thin the stream and cut through the design to finish.'] },
        { heading: 'Practice tips', paragraphs: ['The milk must be fine and glossy with no large bubbles: tap and swirl the jug after steaming to even it out. To practise wrist control and flow without wasting milk, use water with a drop of washing-up liquid.'] },
      ],
    },
  },
  {
    id: 204, cateId: 2, cover: 'tamping', createdAt: '2026-06-02 09:15:00',
    'zh-Hans': {
      title: '布粉与压粉：让水流均匀地通过', desc: '避免通道效应',
      sections: [
        { heading: '通道效应', paragraphs: ['压力下的水会寻找阻力最小的路径。如果粉饼密度不均，水会集中从薄弱处冲过，形成“通道”：那一部分过度萃取，其他部分却萃取不足，咖啡又苦又酸，用过的粉饼上也常能看到小孔。', '所以布粉比用力压更重要。先用细针（WDT 手法）打散结块，再轻敲或使用布粉器把表面整平。'] },
        { heading: '压粉', paragraphs: ['压粉的目的是把已经均匀的粉层压实、压平，而不是越用力越好。手肘在压粉器正上方，保持水平，压到粉层不再下沉即可。每次保持相同的动作，比追求某个特定的力量更有意义。'] },
      ],
    },
    en: {
      title: 'Distribution and tamping: even flow through the puck', desc: 'Avoiding channelling',
      sections: [
        { heading: 'Channelling', paragraphs: ['Water under pressure looks for the easiest path. If the puck is unevenly dense, water rushes through the weak spots and forms channels: that part over-extracts while the rest under-extracts, and the shot is bitter and sour at once. Spent pucks often show small holes.', 'So distribution matters more than tamping hard. Break up clumps with fine needles (the WDT technique), then tap or use a distribution tool to level the surface.'] },
        { heading: 'Tamping', paragraphs: ['Tamping compresses and levels a bed that is already even; harder is not better. Keep your elbow above the tamper, hold it level and press until the bed stops sinking. Doing the same motion every time matters more than any particular force.'] },
      ],
    },
  },
  {
    id: 205, cateId: 2, cover: 'bean-storage', createdAt: '2026-04-10 13:30:00',
    'zh-Hans': {
      title: '咖啡豆的保存：避开氧气、光、热和湿气', desc: '单向排气阀与冷冻的正确用法',
      sections: [
        { heading: '风味为什么会流失', paragraphs: ['烘焙后的咖啡豆会持续释放二氧化碳，香气物质也随之挥发，同时油脂与氧气接触后逐渐氧化。光照、高温和潮湿都会加快这些变化。研磨之后表面积骤增，几十分钟内香气就会明显减弱，所以最好现喝现磨。', '带单向排气阀的袋子能让二氧化碳排出而挡住外部空气，是短期保存的好选择。'] },
        { heading: '具体做法', paragraphs: ['把豆子放在密封、不透光的容器里，置于阴凉干燥处，避开灶台和阳光直射。冰箱冷藏并不合适：进出冰箱时的温差会让豆子表面结露，还会吸收冰箱里的气味。', '如果买得多，可以按每次用量分装密封后冷冻，取出后不要重复冷冻，待回到室温再打开，以免结露。'] },
      ],
    },
    en: {
      title: 'Storing coffee beans: away from oxygen, light, heat and moisture', desc: 'One-way valves and freezing done right',
      sections: [
        { heading: 'Why flavour fades', paragraphs: ['Roasted beans keep releasing carbon dioxide, aromatics escape with it, and oils oxidise in contact with air. Light, heat and humidity all speed this up. Grinding multiplies the surface area, and within tens of minutes the aroma drops noticeably, so grind just before brewing.', 'Bags with a one-way valve let carbon dioxide out while keeping outside air from coming in, which makes them good for short-term storage.'] },
        { heading: 'In practice', paragraphs: ['Keep beans in an airtight, opaque container somewhere cool and dry, away from the stove and direct sunlight. The fridge is a poor choice: moving beans in and out makes moisture condense on them, and they pick up smells.', 'If you buy a lot, freeze it in sealed single-use portions. Never refreeze, and let a portion reach room temperature before opening it so no condensation forms.'] },
      ],
    },
  },
  {
    id: 206, cateId: 2, cover: 'grinder-burrs', createdAt: '2025-11-20 11:00:00',
    'zh-Hans': {
      title: '平刀与锥刀：磨豆机刀盘的差异', desc: '颗粒分布如何影响风味',
      sections: [
        { heading: '结构不同', paragraphs: ['锥刀由一个锥形内刀和一个环形外刀组成，转速通常较低，发热少，结构紧凑，常见于手摇磨豆机；平刀由两片平行的圆盘组成，咖啡豆从中心向外被逐渐研磨，颗粒更集中，常用于商用磨豆机。', '一般认为锥刀的粒径分布略宽，口感更厚重；平刀分布更集中，风味更清晰。但刀盘的几何设计和校准对结果的影响同样很大。'] },
        { heading: '保养', paragraphs: ['咖啡油脂和细粉会在刀盘上积累并变质，影响风味。定期拆开刷净，或使用专用清洁颗粒；不要用水冲洗刀盘。刀盘磨损后颗粒会变得不均匀，商用刀盘通常按研磨量定期更换。'] },
      ],
    },
    en: {
      title: 'Flat burrs and conical burrs', desc: 'How particle distribution shapes flavour',
      sections: [
        { heading: 'Different designs', paragraphs: ['A conical set has a cone-shaped inner burr inside a ring-shaped outer burr. It usually turns slowly, heats little and fits in small bodies, which is why hand grinders use it. A flat set has two parallel discs; beans are ground progressively from the centre outwards, giving a tighter distribution, and commercial grinders often use it.', 'Conical burrs are usually said to give a slightly wider distribution and a heavier body, flat burrs a tighter one and clearer flavours, but burr geometry and alignment matter just as much.'] },
        { heading: 'Care', paragraphs: ['Coffee oils and fines build up on the burrs and go stale, tainting the taste. Brush them clean regularly or use cleaning tablets made for grinders, and never rinse burrs with water. Worn burrs grind unevenly; commercial burrs are replaced after a set amount of coffee.'] },
      ],
    },
  },
  {
    id: 207, cateId: 2, cover: 'cleaning', createdAt: '2025-03-18 08:30:00',
    'zh-Hans': {
      title: '咖啡机日常清洁清单', desc: '每天、每周、每月',
      sections: [
        { heading: '每天', paragraphs: ['每杯之后空放热水冲洗冲煮头，擦拭蒸汽棒并空喷。营业结束时用盲碗加专用清洁粉反冲冲煮头，把手和粉碗浸泡在热水与清洁剂中去除油脂。'] },
        { heading: '每周与每月', paragraphs: ['每周拆下分水网和密封圈附近的部件清洗。根据水质定期除垢：硬水地区的水垢会堵塞管路、降低锅炉效率，还会让温度不稳定。使用软化或过滤后的水，能大大减少除垢的次数。', '垫圈老化后会漏水漏压，通常半年到一年更换一次。'] },
      ],
    },
    en: {
      title: 'A daily cleaning checklist for the espresso machine', desc: 'Daily, weekly, monthly',
      sections: [
        { heading: 'Every day', paragraphs: ['After each shot, flush the group head with hot water and wipe and purge the steam wand. At closing, backflush the group with a blind basket and espresso machine cleaner, and soak portafilters and baskets in hot water with detergent to remove oils.'] },
        { heading: 'Weekly and monthly', paragraphs: ['Once a week, remove the shower screen and clean around the gasket. Descale as your water requires: in hard-water areas scale clogs pipes, lowers boiler efficiency and makes temperature unstable. Softened or filtered water cuts descaling down a lot.', 'Group gaskets harden and leak with age; replace them every six to twelve months.'] },
      ],
    },
  },
  {
    id: 208, cateId: 2, cover: 'workflow', createdAt: '2024-09-09 10:00:00',
    'zh-Hans': {
      title: '吧台工作流程：又快又稳的出杯顺序', desc: '减少等待与浪费',
      sections: [
        { heading: '顺序安排', paragraphs: ['高峰时段的关键是并行：研磨和萃取进行时，同时准备牛奶；浓缩萃取结束前开始打奶，让两者几乎同时完成。意式浓缩的油脂在萃取后很快消散，奶泡也会逐渐分层，尽量让它们在一分钟内相遇。', '工具固定摆放，常用的在手边，减少转身和寻找。'] },
        { heading: '稳定性', paragraphs: ['每天开店先校准：用当天的豆子做几杯，确认粉量、液重和时间。随着室温、湿度和豆子的养豆天数变化，研磨度往往需要小幅调整，记录下来能帮助团队保持一致。'] },
      ],
    },
    en: {
      title: 'Bar workflow: fast and steady drinks', desc: 'Less waiting, less waste',
      sections: [
        { heading: 'Order of work', paragraphs: ['At rush hour the key is doing things in parallel: prepare milk while grinding and extracting, and start steaming before the shot ends so both finish together. Crema fades quickly and foam separates, so let them meet within a minute.', 'Give every tool a fixed place with the most used ones within reach, so you turn and search less.'] },
        { heading: 'Consistency', paragraphs: ['Calibrate at opening: pull a few shots with the day’s beans and confirm dose, yield and time. As room temperature, humidity and days since roasting change, the grind usually needs small corrections; writing them down keeps the team consistent.'] },
      ],
    },
  },
]
