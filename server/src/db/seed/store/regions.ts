import type { SeedRegion } from './types'

// Province, city, district or county, and street (or town), for the provinces we ship to most.
const streets = (...names: string[]): SeedRegion[] => names.map((name) => ({ name }))
const area = (name: string, ...streetNames: string[]): SeedRegion => ({ name, children: streets(...streetNames) })

export const REGIONS: SeedRegion[] = [
  {
    name: '云南省',
    children: [
      { name: '昆明市', children: [area('五华区', '华山街道', '护国街道', '大观街道'), area('盘龙区', '拓东街道', '鼓楼街道', '东华街道')] },
      { name: '普洱市', children: [area('思茅区', '思茅镇', '南屏镇', '倚象镇'), area('宁洱哈尼族彝族自治县', '宁洱镇', '磨黑镇')] },
      { name: '保山市', children: [area('隆阳区', '永昌街道', '兰城街道', '潞江镇')] },
    ],
  },
  {
    name: '广东省',
    children: [
      { name: '广州市', children: [area('天河区', '石牌街道', '天河南街道', '林和街道'), area('越秀区', '北京街道', '农林街道')] },
      { name: '深圳市', children: [area('南山区', '南头街道', '粤海街道', '蛇口街道'), area('福田区', '华富街道', '香蜜湖街道')] },
    ],
  },
  {
    name: '上海市',
    children: [{ name: '上海市', children: [area('黄浦区', '南京东路街道', '外滩街道', '豫园街道'), area('徐汇区', '天平路街道', '湖南路街道', '徐家汇街道')] }],
  },
  {
    name: '北京市',
    children: [{ name: '北京市', children: [area('朝阳区', '建外街道', '三里屯街道'), area('东城区', '东华门街道', '景山街道')] }],
  },
  // Listed so that users see it is known, but we do not deliver there yet.
  { name: '西藏自治区', disable: true, children: [{ name: '拉萨市', disable: true, children: [{ name: '城关区', disable: true, children: [{ name: '八廓街道', disable: true }] }] }] },
]
