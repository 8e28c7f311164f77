import type { CapacitorConfig } from '@capacitor/cli'

// The Android versionName/versionCode ("1.1.2" / 112) are written into the native
// projects by `npx cap add`; the web side reads them from src/app/app-config.ts.
const config: CapacitorConfig = {
  appId: 'com.brewly.coffeetester',
  appName: 'BREWLY豆研坊',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#eee' },
  },
}

export default config
