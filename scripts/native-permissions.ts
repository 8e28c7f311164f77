import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

// Writes the permission and usage entries the app needs into the native projects that
// `npx cap add` created (they are not kept in git). iOS ends the app on the first Bluetooth,
// camera or location use whose usage text is missing; Android refuses a permission request
// for a permission its manifest does not declare. Running it again changes nothing.

export const IOS_USAGE: ReadonlyArray<[key: string, text: string]> = [
  ['NSBluetoothAlwaysUsageDescription', 'BREWLY connects to your coffee tester over Bluetooth to read and upload its measurements.'],
  ['NSCameraUsageDescription', 'BREWLY uses the camera to scan the code on your coffee tester.'],
  ['NSLocationWhenInUseUsageDescription', 'BREWLY needs your location to find your coffee tester over Bluetooth on this phone.'],
  ['NSPhotoLibraryUsageDescription', 'BREWLY reads a picture you choose to find the code of your coffee tester in it.'],
]

const ANDROID = 'android.permission.'
/** Android 12+ scans and connects by their own permissions; scanning never derives a location. */
export const ANDROID_PERMISSIONS: ReadonlyArray<[name: string, attributes: string]> = [
  ['BLUETOOTH', 'android:maxSdkVersion="30"'],
  ['BLUETOOTH_ADMIN', 'android:maxSdkVersion="30"'],
  ['BLUETOOTH_SCAN', 'android:usesPermissionFlags="neverForLocation" tools:targetApi="s"'],
  ['BLUETOOTH_CONNECT', ''],
  ['ACCESS_COARSE_LOCATION', ''],
  ['ACCESS_FINE_LOCATION', ''],
  ['CAMERA', ''],
]
const TOOLS_NAMESPACE = 'xmlns:tools="http://schemas.android.com/tools"'

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Sets each usage text in the top-level dictionary of an Info.plist, replacing an older one. */
export function withIosUsage(plist: string): string {
  let text = plist
  for (const [key, usage] of IOS_USAGE) {
    const entry = `<key>${key}</key>\n\t<string>${escapeXml(usage)}</string>`
    const existing = new RegExp(`<key>${escapeRegExp(key)}</key>\\s*<string>[^<]*</string>`)
    if (existing.test(text)) text = text.replace(existing, entry)
    else text = text.replace(/\n?<\/dict>\s*<\/plist>\s*$/, `\n\t${entry}\n</dict>\n</plist>\n`)
  }
  if (!IOS_USAGE.every(([key]) => text.includes(`<key>${key}</key>`))) throw new Error('Info.plist: no top-level dictionary to write into')
  return text
}

/** Declares each permission once in an AndroidManifest.xml, in the form above. */
export function withAndroidPermissions(manifest: string): string {
  let text = manifest
  if (!text.includes(TOOLS_NAMESPACE)) text = text.replace(/<manifest\b/, `<manifest ${TOOLS_NAMESPACE}`)
  for (const [name, attributes] of ANDROID_PERMISSIONS) {
    const element = `<uses-permission android:name="${ANDROID}${name}"${attributes ? ' ' + attributes : ''} />`
    const existing = new RegExp(`[ \\t]*<uses-permission\\b[^>]*android:name="${escapeRegExp(ANDROID + name)}"[^>]*/>\\n?`, 'g')
    text = text.replace(existing, '')
    text = text.replace(/\n?<\/manifest>\s*$/, `\n    ${element}\n</manifest>\n`)
  }
  if (!text.includes(`${ANDROID}BLUETOOTH_SCAN"`)) throw new Error('AndroidManifest.xml: no manifest element to write into')
  return text
}

function patch(file: string, edit: (text: string) => string): boolean {
  if (!existsSync(file)) return false
  const before = readFileSync(file, 'utf8')
  const after = edit(before)
  if (after !== before) writeFileSync(file, after)
  console.log(`${file}: permissions ${after === before ? 'already in place' : 'written'}`)
  return true
}

/** Patches the native projects under `root` that exist; answers which ones it found. */
export function writeNativePermissions(root: string) {
  return {
    ios: patch(join(root, 'ios/App/App/Info.plist'), withIosUsage),
    android: patch(join(root, 'android/app/src/main/AndroidManifest.xml'), withAndroidPermissions),
  }
}

// Node names this module by its real path; the command line may name it through a symbolic link.
if (process.argv[1] && import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href) {
  const found = writeNativePermissions(process.cwd())
  if (!found.ios && !found.android) console.log('No native project yet: run `npx cap add android` or `npx cap add ios` first.')
}
