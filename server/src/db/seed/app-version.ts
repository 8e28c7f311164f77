// What the about screen shows: logo, product name, the lines at its foot and the
// feature introduction (HTML, written by us).

const intro: Record<string, string[]> = {
  'zh-Hans': ['客服邮箱：service@brewly.example', '工作时间：周一至周五 9:00-18:00', '© 2026 BREWLY豆研坊'],
  en: ['Support: service@brewly.example', 'Hours: Monday to Friday, 9:00-18:00', '© 2026 BREWLY'],
  'zh-Hant': ['客服信箱：service@brewly.example', '服務時間：週一至週五 9:00-18:00', '© 2026 BREWLY豆研坊'],
}

const features: Record<string, string[]> = {
  'zh-Hans': ['四合一检测：含水率、密度、温度、烘焙度与湿度一次测完', '蓝牙同步检测仪的历史记录，按日期浏览和删除', '咖啡学堂：烘焙、萃取与品鉴文章', '商城：检测仪与配件在线购买'],
  en: ['Four-in-one testing: moisture, density, temperature, roast degree and humidity in one go', 'Sync the tester’s history over Bluetooth, browse and delete it by day', 'Coffee school: articles on roasting, brewing and tasting', 'Shop: buy testers and accessories online'],
  'zh-Hant': ['四合一檢測：含水率、密度、溫度、烘焙度與濕度一次測完', '藍牙同步檢測儀的歷史記錄，按日期瀏覽和刪除', '咖啡學堂：烘焙、萃取與品鑑文章', '商城：檢測儀與配件線上購買'],
}

export function appVersionInfo(language: string) {
  const lang = language in intro ? language : 'zh-Hans'
  return {
    logo: '/media/logo.svg',
    name: 'BREWLY',
    intro: intro[lang],
    content: `<ul>${features[lang].map((f) => `<li>${f}</li>`).join('')}</ul>`,
  }
}
