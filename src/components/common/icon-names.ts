// The icon-font names the screens use, mapped onto glyphs of Vant's icon font.
const glyphs: Record<string, string> = {
  'icon-home': 'wap-home-o',
  'icon-address-book': 'notes-o',
  'icon-customer-official': 'service-o',
  'icon-all': 'apps-o',
  'icon-user01': 'user-o',
  'icon-user02': 'orders-o',
  'icon-user03': 'location-o',
  'icon-user05': 'setting-o',
  'icon-and-count': 'chat-o',
  'icon-liebiao1': 'bars',
  'icon-liebiao2': 'apps-o',
  'icon-scan': 'scan',
  'icon-member': 'user-circle-o',
  'icon-share': 'share-o',
  'icon-search': 'search',
  'icon-back': 'arrow-left',
}

export function iconGlyph(name: string): string {
  return glyphs[name] ?? name
}
