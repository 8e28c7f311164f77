// The three agreements in each interface language. Written by us, shown as pages of
// this service; users never change them.

type Lang = 'zh-Hans' | 'en' | 'zh-Hant'
const sections = (paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')

const texts: Record<string, { name: string } & Record<Lang, { title: string; body: string[] }>> = {
  'user-agreement': {
    name: '用户协议',
    'zh-Hans': {
      title: '用户协议',
      body: [
        '欢迎使用BREWLY豆研坊。注册或使用本应用即表示您同意本协议。',
        '您应妥善保管账号和密码，对账号下的一切活动负责；发现账号被盗用请立即修改密码并联系我们。',
        '您上传的昵称和头像不得含有违法或侵犯他人权利的内容。',
        '检测仪的测量数据归您所有，您可以随时在应用中删除。',
      ],
    },
    en: {
      title: 'User Agreement',
      body: [
        'Welcome to BREWLY. By registering or using this app you agree to this agreement.',
        'Keep your account and password safe; you are responsible for everything done with your account. If it is misused, change your password at once and contact us.',
        'Nicknames and profile pictures you upload must not break the law or the rights of others.',
        'The measurements of your tester belong to you, and you can delete them in the app at any time.',
      ],
    },
    'zh-Hant': {
      title: '用戶協議',
      body: [
        '歡迎使用BREWLY豆研坊。註冊或使用本應用即表示您同意本協議。',
        '您應妥善保管帳號和密碼，對帳號下的一切活動負責；發現帳號被盜用請立即修改密碼並聯絡我們。',
        '您上傳的暱稱和頭像不得含有違法或侵犯他人權利的內容。',
        '檢測儀的測量資料歸您所有，您可以隨時在應用中刪除。',
      ],
    },
  },
  'privacy-policy': {
    name: '隐私政策',
    'zh-Hans': {
      title: '隐私政策',
      body: [
        '我们只收集提供服务所需的信息：手机号或邮箱、昵称、头像、收货地址，以及您同步的检测数据。',
        '蓝牙和位置权限仅用于查找并连接您的检测仪，我们不会保存您的位置。',
        '我们不会出售您的个人信息；除法律要求外，不会向第三方提供。',
        '您可以在应用中修改资料、删除检测数据，或联系我们注销账号。',
      ],
    },
    en: {
      title: 'Privacy Policy',
      body: [
        'We collect only what the service needs: your telephone number or e-mail address, nickname, profile picture, shipping addresses and the measurements you sync.',
        'Bluetooth and location permissions are used only to find and connect your tester; we do not keep your location.',
        'We never sell your personal information and share it with no one unless the law requires it.',
        'You can change your profile, delete your measurements in the app, or contact us to close your account.',
      ],
    },
    'zh-Hant': {
      title: '隱私政策',
      body: [
        '我們只收集提供服務所需的資訊：手機號碼或電子郵件、暱稱、頭像、收貨地址，以及您同步的檢測資料。',
        '藍牙和位置權限僅用於尋找並連接您的檢測儀，我們不會保存您的位置。',
        '我們不會出售您的個人資訊；除法律要求外，不會向第三方提供。',
        '您可以在應用中修改資料、刪除檢測資料，或聯絡我們註銷帳號。',
      ],
    },
  },
  'service-agreement': {
    name: '服务协议',
    'zh-Hans': {
      title: '服务协议',
      body: [
        '商城商品的价格、库存和配送方式以下单时页面显示为准。',
        '订单支付成功后我们会尽快发货；未发货的订单可以申请取消或退款。',
        '检测仪的保修期为自签收之日起一年，人为损坏不在保修范围内。',
      ],
    },
    en: {
      title: 'Terms of Service',
      body: [
        'Prices, stock and delivery methods of the shop are those shown when you place your order.',
        'Once an order is paid we ship it as soon as we can; an order not yet shipped can be cancelled or refunded.',
        'The tester is under warranty for one year from delivery; damage caused by misuse is not covered.',
      ],
    },
    'zh-Hant': {
      title: '服務協議',
      body: [
        '商城商品的價格、庫存和配送方式以下單時頁面顯示為準。',
        '訂單支付成功後我們會盡快發貨；未發貨的訂單可以申請取消或退款。',
        '檢測儀的保固期為自簽收之日起一年，人為損壞不在保固範圍內。',
      ],
    },
  },
}

export const agreements = Object.entries(texts).flatMap(([slug, { name, ...byLanguage }]) =>
  (Object.entries(byLanguage) as Array<[Lang, { title: string; body: string[] }]>).map(([language, { title, body }]) => ({
    slug,
    name,
    language,
    title,
    body_html: sections(body),
  })),
)
