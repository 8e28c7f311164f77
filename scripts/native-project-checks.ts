import { JSDOM } from 'jsdom'
import { IOS_USAGE } from './native-permissions'

// Reads the files of the native projects the way the platforms' build tools would (XML
// parsed with its namespaces, the plist's keys paired with their values, Xcode's build
// settings behind the plist's $(…) references) and says what a phone build would lack.
// The lists below are written out on purpose rather than taken from the writer, so an
// entry the writer loses shows here as missing.

const ANDROID_NS = 'http://schemas.android.com/apk/res/android'
const TOOLS_NS = 'http://schemas.android.com/tools'

/** Every permission the Android app declares, with the attributes of its element besides the name. */
export const EXPECTED_ANDROID_PERMISSIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  INTERNET: {},
  BLUETOOTH: { 'android:maxSdkVersion': '30' },
  BLUETOOTH_ADMIN: { 'android:maxSdkVersion': '30' },
  BLUETOOTH_SCAN: { 'android:usesPermissionFlags': 'neverForLocation', 'tools:targetApi': 's' },
  BLUETOOTH_CONNECT: {},
  ACCESS_COARSE_LOCATION: {},
  ACCESS_FINE_LOCATION: {},
  CAMERA: {},
}

/** The usage texts iOS asks for before the app's first Bluetooth, camera, location and photo use. */
export const EXPECTED_IOS_USAGE_KEYS = [
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
] as const

export interface AppVersion {
  name: string
  code: number
}

const { DOMParser } = new JSDOM('').window

function parseXml(text: string, file: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml')
  const error = doc.getElementsByTagName('parsererror')[0]
  if (error) throw new Error(`${file} is not well-formed XML: ${error.textContent ?? ''}`)
  return doc
}

const PREFIXES: Record<string, string> = { [ANDROID_NS]: 'android', [TOOLS_NS]: 'tools' }
const qualifiedName = (attribute: Attr) =>
  attribute.namespaceURI ? `${PREFIXES[attribute.namespaceURI] ?? `{${attribute.namespaceURI}}`}:${attribute.localName}` : attribute.localName

const describeAttributes = (attributes: Readonly<Record<string, string>>) =>
  Object.entries(attributes).map(([name, value]) => `${name}="${value}"`).sort().join(' ') || 'no other attribute'

/** What the app's AndroidManifest.xml lacks or has wrong among its permissions. */
export function androidManifestProblems(text: string): string[] {
  const manifest = parseXml(text, 'AndroidManifest.xml').documentElement
  if (manifest.localName !== 'manifest') return ['AndroidManifest.xml: the root element is not <manifest>']
  const problems: string[] = []
  const declared = new Map<string, Array<Record<string, string>>>()
  for (const element of [...manifest.getElementsByTagName('uses-permission')]) {
    const name = element.getAttributeNS(ANDROID_NS, 'name') ?? ''
    if (element.parentElement !== manifest) problems.push(`AndroidManifest.xml: ${name} is declared inside <${element.parentElement?.localName}>, not in <manifest>`)
    const attributes = Object.fromEntries([...element.attributes].map((a) => [qualifiedName(a), a.value]).filter(([key]) => key !== 'android:name'))
    declared.set(name, [...(declared.get(name) ?? []), attributes])
  }
  for (const [short, attributes] of Object.entries(EXPECTED_ANDROID_PERMISSIONS)) {
    const found = declared.get(`android.permission.${short}`) ?? []
    if (found.length === 0) problems.push(`AndroidManifest.xml: no <uses-permission> for ${short}`)
    else if (found.length > 1) problems.push(`AndroidManifest.xml: ${short} is declared ${found.length} times`)
    else if (describeAttributes(found[0]) !== describeAttributes(attributes))
      problems.push(`AndroidManifest.xml: ${short} has ${describeAttributes(found[0])}, wanted ${describeAttributes(attributes)}`)
  }
  const expected = new Set(Object.keys(EXPECTED_ANDROID_PERMISSIONS).map((short) => `android.permission.${short}`))
  for (const name of declared.keys()) if (!expected.has(name)) problems.push(`AndroidManifest.xml: declares ${name || 'a permission without a name'}, which the app does not ask for`)
  return problems
}

/** What the Android build file gives as the app's version, wrong or twice. */
export function androidVersionProblems(buildGradle: string, version: AppVersion): string[] {
  const codes = [...buildGradle.matchAll(/^\s*versionCode\s+(\S+)/gm)].map((m) => m[1])
  const names = [...buildGradle.matchAll(/^\s*versionName\s+(\S+)/gm)].map((m) => m[1])
  const problems: string[] = []
  if (codes.join() !== String(version.code)) problems.push(`build.gradle: versionCode ${codes.join(', ') || 'missing'}, wanted ${version.code}`)
  if (names.join() !== `"${version.name}"`) problems.push(`build.gradle: versionName ${names.join(', ') || 'missing'}, wanted "${version.name}"`)
  return problems
}

/** The top-level dictionary of a plist as pairs of key and value element, in file order. */
function plistEntries(text: string): Array<[key: string, value: Element | null]> {
  const root = parseXml(text, 'Info.plist').documentElement
  const dict = root.localName === 'plist' ? root.firstElementChild : null
  if (!dict || dict.localName !== 'dict') throw new Error('Info.plist: no top-level <dict>')
  const entries: Array<[string, Element | null]> = []
  for (const element of [...dict.children]) if (element.localName === 'key') entries.push([element.textContent ?? '', element.nextElementSibling])
  return entries
}

/** The build settings of every Xcode build configuration of the target whose Info.plist this is. */
function targetBuildSettings(pbxproj: string, infoPlistFile: string): Array<Map<string, string>> {
  const blocks = [...pbxproj.matchAll(/isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\s*\};/g)]
  const unquote = (value: string) => value.replace(/^"(.*)"$/, '$1')
  return blocks
    .map((block) => new Map([...block[1].matchAll(/^\s*([A-Za-z0-9_]+) = ("(?:[^"\\]|\\.)*"|[^;]*);/gm)].map((m) => [m[1], unquote(m[2])])))
    .filter((settings) => settings.get('INFOPLIST_FILE') === infoPlistFile)
}

/** The values a plist string takes in each configuration, with $(NAME) and ${NAME} read from its build settings. */
function resolvedValues(value: string, configurations: Array<Map<string, string>>): string[] {
  const reference = /^\$[({]([A-Za-z0-9_]+)[)}]$/.exec(value)
  if (!reference) return [value]
  return configurations.map((settings) => settings.get(reference[1]) ?? `unset ${reference[1]}`)
}

/** What the app's Info.plist lacks: a usage text, or the version a build of it would carry. */
export function iosProblems(infoPlist: string, pbxproj: string, version: AppVersion): string[] {
  const entries = plistEntries(infoPlist)
  const problems: string[] = []
  const texts = new Map(IOS_USAGE)
  const stringOf = (key: string): string | undefined => {
    const values = entries.filter(([k]) => k === key)
    if (values.length > 1) problems.push(`Info.plist: ${key} is set ${values.length} times`)
    const value = values[0]?.[1]
    return value?.localName === 'string' ? (value.textContent ?? '') : undefined
  }
  for (const key of EXPECTED_IOS_USAGE_KEYS) {
    const text = stringOf(key)
    if (text === undefined) problems.push(`Info.plist: no usage text for ${key}`)
    else if (!text.trim() || text !== texts.get(key)) problems.push(`Info.plist: ${key} reads "${text}", wanted "${texts.get(key) ?? 'a text'}"`)
  }
  const configurations = targetBuildSettings(pbxproj, 'App/Info.plist')
  if (configurations.length === 0) problems.push('project.pbxproj: no build configuration uses App/Info.plist')
  for (const [key, wanted] of [['CFBundleShortVersionString', version.name], ['CFBundleVersion', String(version.code)]] as const) {
    const value = stringOf(key)
    const values = value === undefined ? ['missing'] : resolvedValues(value, configurations)
    if (values.some((v) => v !== wanted)) problems.push(`Info.plist: ${key} gives ${values.join(', ')}, wanted ${wanted}`)
  }
  return problems
}
