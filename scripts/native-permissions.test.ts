import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ANDROID_PERMISSIONS, IOS_USAGE, writeNativePermissions } from './native-permissions'

// The two files as `npx cap add` writes them, cut down to what matters here.
const INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>BREWLY</string>
	<key>NSCameraUsageDescription</key>
	<string>old text</string>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
	</array>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission
        android:name="android.permission.BLUETOOTH_SCAN" />
</manifest>
`

let root = ''
function project(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'brewly-native-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return (path: string) => readFileSync(join(root, path), 'utf8')
}
afterEach(() => rmSync(root, { recursive: true, force: true }))

const PLIST_PATH = 'ios/App/App/Info.plist'
const MANIFEST_PATH = 'android/app/src/main/AndroidManifest.xml'

/** The plist's top-level keys with their string values, read the way a plist reader would pair them. */
function plistStrings(text: string): Record<string, string> {
  const pairs = [...text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)]
  return Object.fromEntries(pairs.map((m) => [m[1], m[2]]))
}

const permissionElements = (text: string) => [...text.matchAll(/<uses-permission\b[^>]*\/>/g)].map((m) => m[0].replace(/\s+/g, ' '))

describe('native permission entries', () => {
  it('writes every usage text into the Info.plist, replacing an older one, and keeps the rest', () => {
    const read = project({ [PLIST_PATH]: INFO_PLIST })
    expect(writeNativePermissions(root)).toEqual({ ios: true, android: false })
    const strings = plistStrings(read(PLIST_PATH))
    for (const [key, text] of IOS_USAGE) expect(strings[key]).toBe(text)
    expect(strings.CFBundleDisplayName).toBe('BREWLY')
    expect(read(PLIST_PATH).match(/<key>NSCameraUsageDescription<\/key>/g)).toHaveLength(1)
    expect(read(PLIST_PATH)).toMatch(/<true\/>\n\t<key>NSBluetoothAlwaysUsageDescription<\/key>[\s\S]*<\/string>\n<\/dict>\n<\/plist>\n$/)
  })

  it('declares each permission once in the manifest, scanning never for location, the old Bluetooth ones up to Android 11', () => {
    const read = project({ [MANIFEST_PATH]: MANIFEST })
    expect(writeNativePermissions(root)).toEqual({ ios: false, android: true })
    const manifest = read(MANIFEST_PATH)
    const elements = permissionElements(manifest)
    expect(elements).toContain('<uses-permission android:name="android.permission.INTERNET" />')
    expect(elements).toContain('<uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation" tools:targetApi="s" />')
    expect(elements).toContain('<uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30" />')
    expect(elements).toContain('<uses-permission android:name="android.permission.BLUETOOTH_ADMIN" android:maxSdkVersion="30" />')
    for (const name of ['BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION', 'CAMERA']) expect(elements).toContain(`<uses-permission android:name="android.permission.${name}" />`)
    expect(elements).toHaveLength(1 + ANDROID_PERMISSIONS.length)
    expect(manifest).toMatch(/^<\?xml[^\n]*\n<manifest xmlns:tools="http:\/\/schemas.android.com\/tools" xmlns:android=/)
    expect(manifest.trimEnd().endsWith('</manifest>')).toBe(true)
  })

  it('changes nothing when run a second time', () => {
    const read = project({ [PLIST_PATH]: INFO_PLIST, [MANIFEST_PATH]: MANIFEST })
    writeNativePermissions(root)
    const once = [read(PLIST_PATH), read(MANIFEST_PATH)]
    writeNativePermissions(root)
    expect([read(PLIST_PATH), read(MANIFEST_PATH)]).toEqual(once)
  })

  it('does nothing without native projects', () => {
    project({})
    expect(writeNativePermissions(root)).toEqual({ ios: false, android: false })
  })
})
