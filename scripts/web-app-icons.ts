/** The home-screen icons of the web app, drawn by scripts/draw-app-icons.ts into public/. */
export interface AppIcon {
  /** path below public/ (and below the site root) */
  file: string
  size: number
  /** the tile fills the square: for launchers that cut their own shape (and for iOS, which fills transparency black) */
  edgeToEdge: boolean
  /** any, maskable: declared in the web app manifest; apple-touch-icon: linked from the page (iOS reads no manifest icon) */
  use: 'any' | 'maskable' | 'apple-touch-icon'
}

export const appIcons: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, edgeToEdge: false, use: 'any' },
  { file: 'icons/icon-512.png', size: 512, edgeToEdge: false, use: 'any' },
  { file: 'icons/maskable-192.png', size: 192, edgeToEdge: true, use: 'maskable' },
  { file: 'icons/maskable-512.png', size: 512, edgeToEdge: true, use: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, edgeToEdge: true, use: 'apple-touch-icon' },
]
