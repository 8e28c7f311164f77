// Who the application is and how long its network calls may take: static values that
// the helpers (the update check, the HTTP client) read and the app's configuration names.

export const appIdentity = {
  displayName: 'BREWLY豆研坊',
  versionName: '1.1.2',
  versionCode: 112,
  defaultLocale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  entryRoute: 'pages/rest/init',
  capabilities: ['Bluetooth', 'Barcode', 'Camera', 'Geolocation', 'Payment', 'Share'],
} as const

export const networkTimeouts = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const
