/** Which drawing becomes which file under public/static, and at what size. */
export interface PictureEntry {
  /** SVG source in scripts/pictures/ */
  source: string
  /** output path below public/static/ */
  output: string
  width: number
  height: number
  /** PNGs keep a transparent background unless the drawing covers it; JPEGs are always opaque */
  transparent: boolean
}

export const pictures: readonly PictureEntry[] = [
  { source: 'guide-tester.svg', output: 'guidePage/guide_page_03.png', width: 600, height: 600, transparent: true },
  { source: 'guide-cup.svg', output: 'guidePage/guide_page_04.png', width: 600, height: 600, transparent: true },
  { source: 'dark-backdrop.svg', output: 'default/init.png', width: 750, height: 1334, transparent: false },
  { source: 'tab-center.svg', output: 'tabbar/tabbar_center.png', width: 128, height: 128, transparent: true },
  { source: 'logo.svg', output: 'logo.png', width: 240, height: 240, transparent: true },
  { source: 'logo-wide.svg', output: 'logoDY.png', width: 480, height: 160, transparent: true },
  { source: 'sign-in-header.svg', output: 'login.png', width: 750, height: 420, transparent: true },
  { source: 'scan-code.svg', output: 'code.png', width: 240, height: 240, transparent: true },
  { source: 'tester-front.svg', output: 'brewly/brewly06.png', width: 690, height: 460, transparent: true },
  { source: 'receipt-dark.svg', output: 'brewly/brewly07.png', width: 690, height: 1180, transparent: true },
  { source: 'receipt-light.svg', output: 'brewly/brewly07-01.png', width: 690, height: 1180, transparent: true },
  { source: 'print-success.svg', output: 'brewly/brewly_success.png', width: 512, height: 512, transparent: true },
  { source: 'print-failure.svg', output: 'brewly/brewly_failure.png', width: 512, height: 512, transparent: true },
  { source: 'icon-payment.svg', output: 'user/user01.png', width: 96, height: 96, transparent: true },
  { source: 'icon-shipping.svg', output: 'user/user02.png', width: 96, height: 96, transparent: true },
  { source: 'icon-orders.svg', output: 'user/user03.png', width: 96, height: 96, transparent: true },
  { source: 'icon-service.svg', output: 'user/user04.png', width: 96, height: 96, transparent: true },
  { source: 'icon-edit.svg', output: 'user/compile.png', width: 64, height: 64, transparent: true },
  { source: 'quality-seal.svg', output: 'user/just.png', width: 96, height: 96, transparent: true },
  { source: 'agent-shop.svg', output: 'agent01.jpg', width: 750, height: 420, transparent: false },
]
