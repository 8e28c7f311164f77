import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { appIdentity } from '../src/common/app-identity'
import { ensureBuild } from './ensure-build'
import { androidManifestProblems, androidVersionProblems, iosProblems, type AppVersion } from './native-project-checks'

// Makes the Android and iOS projects from the web build the way a developer does
// (`npx cap add android`, `npx cap add ios`, `npx cap sync`, `npm run native:setup`), in a
// throw-away copy of the project so a developer's own android/ and ios/ stay untouched,
// and checks what a phone build would carry: every permission entry and usage text and the
// app's version. A second `cap sync` and `native:setup` must leave every file as it was.
// Without CocoaPods and Xcode (any machine but a Mac) the CLI skips `pod install` and
// `xcodebuild clean` with a warning; nothing here needs the network.

const root = process.cwd()
const started = Date.now()
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`
const PLATFORM_PACKAGES = ['@capacitor/cli', '@capacitor/android', '@capacitor/ios']
const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  buildGradle: 'android/app/build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
}

class CheckFailed extends Error {}

const installedVersion = (name: string): string =>
  (JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version

/** The native platforms must be of the Capacitor major the app's plugins are built against. */
function checkCapacitorMajors() {
  const core = installedVersion('@capacitor/core')
  const major = (version: string) => version.split('.')[0]
  const stray = PLATFORM_PACKAGES.map((name) => [name, installedVersion(name)]).filter(([, version]) => major(version) !== major(core))
  if (stray.length) throw new CheckFailed(`@capacitor/core is ${core}, but ${stray.map(([name, v]) => `${name} is ${v}`).join(', ')}`)
  console.log(`Capacitor ${core}: ${PLATFORM_PACKAGES.map((name) => `${name} ${installedVersion(name)}`).join(', ')}`)
}

/**
 * A folder that links to every top-level entry of the project except its native projects,
 * with a copy of the web build: the CLI would copy a linked build folder as a link.
 */
function projectCopy(): string {
  const copy = mkdtempSync(join(tmpdir(), 'brewly-native-check-'))
  for (const name of readdirSync(root)) {
    if (name === 'dist') cpSync(join(root, name), join(copy, name), { recursive: true })
    else if (!['android', 'ios', '.git'].includes(name)) symlinkSync(join(root, name), join(copy, name))
  }
  return copy
}

const warnings = new Set<string>()

/** Runs a command in the copy; its output is shown only when it fails. */
function run(cwd: string, command: string, args: string[]) {
  const shown = [command, ...args].join(' ')
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', timeout: 120_000, env: { ...process.env, CI: '1', NO_COLOR: '1' } })
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`
  for (const line of output.split('\n')) if (line.startsWith('[warn]')) warnings.add(line)
  // the CLI reports some failures, such as a platform it cannot find, with a zero exit code
  if (result.status !== 0 || /^\[error\]/m.test(output)) throw new CheckFailed(`\`${shown}\` failed (${result.error?.message ?? `exit ${result.status}`}):\n${output}`)
  console.log(`${shown}: done (${elapsed()})`)
}

type Snapshot = Map<string, string>

/** A digest of every file of both native projects, by path. */
function snapshot(copy: string): Snapshot {
  const files: Snapshot = new Map()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else files.set(relative(copy, path), entry.isSymbolicLink() ? `link to ${readlinkSync(path)}` : createHash('sha256').update(readFileSync(path)).digest('hex'))
    }
  }
  walk(join(copy, 'android'))
  walk(join(copy, 'ios'))
  return files
}

function changedFiles(before: Snapshot, after: Snapshot): string[] {
  const paths = new Set([...before.keys(), ...after.keys()])
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort()
}

function projectProblems(copy: string, version: AppVersion): string[] {
  const read = (path: string) => readFileSync(join(copy, path), 'utf8')
  return [
    ...androidManifestProblems(read(FILES.manifest)),
    ...androidVersionProblems(read(FILES.buildGradle), version),
    ...iosProblems(read(FILES.infoPlist), read(FILES.pbxproj), version),
  ]
}

function expectSound(copy: string, version: AppVersion, when: string) {
  const problems = projectProblems(copy, version)
  if (problems.length) throw new CheckFailed(`${when}:\n  ${problems.join('\n  ')}`)
  console.log(`${when}: every permission entry and usage text, version ${version.name} (${version.code})`)
}

function appVersion(): AppVersion {
  const packageVersion = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version
  if (packageVersion !== appIdentity.versionName) throw new CheckFailed(`package.json gives version ${packageVersion}, the app ${appIdentity.versionName}`)
  return { name: appIdentity.versionName, code: appIdentity.versionCode }
}

function main() {
  const version = appVersion()
  checkCapacitorMajors()
  ensureBuild(root)
  const copy = projectCopy()
  try {
    run(copy, 'npx', ['cap', 'add', 'android'])
    run(copy, 'npx', ['cap', 'add', 'ios'])
    run(copy, 'npx', ['cap', 'sync'])
    run(copy, 'npm', ['run', 'native:setup'])
    expectSound(copy, version, 'After native:setup')
    const first = snapshot(copy)
    run(copy, 'npx', ['cap', 'sync'])
    expectSound(copy, version, 'After another cap sync')
    run(copy, 'npm', ['run', 'native:setup'])
    const changed = changedFiles(first, snapshot(copy))
    if (changed.length) throw new CheckFailed(`A second cap sync and native:setup changed ${changed.join(', ')}`)
    console.log(`A second cap sync and native:setup left all ${first.size} files as they were`)
  } catch (error) {
    console.error(`The native projects are kept for a look in ${copy}`)
    throw error
  }
  rmSync(copy, { recursive: true, force: true })
  for (const warning of warnings) console.log(warning)
  console.log(`Native projects checked in ${elapsed()}`)
}

try {
  main()
} catch (error) {
  console.error(error instanceof CheckFailed ? `Native projects: ${error.message}` : error)
  process.exitCode = 1
}
