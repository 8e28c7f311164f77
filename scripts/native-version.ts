/*
 * Runs each native project file through a list of regex replacements fed from appIdentity and
 * writes it back in place, so a rerun overwrites the values of the last one.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { appIdentity } from '../src/common/app-identity'

// Writes the app's version ("1.1.2" / 112) into the native projects that `npx cap add`
// created, which start at 1.0 / 1.
const { versionName, versionCode } = appIdentity

function patch(file: string, edits: Array<[RegExp, string]>) {
  // A platform that has not been added has no such file and is skipped.
  if (!existsSync(file)) return
  let text = readFileSync(file, 'utf8')
  for (const [pattern, replacement] of edits) text = text.replace(pattern, replacement)
  writeFileSync(file, text)
  console.log(`${file}: version ${versionName} (${versionCode})`)
}

patch('android/app/build.gradle', [
  [/versionCode \d+/, `versionCode ${versionCode}`],
  [/versionName "[^"]*"/, `versionName "${versionName}"`],
])
// Xcode repeats these settings for each build configuration, so the g flag is needed to change
// them all.
patch('ios/App/App.xcodeproj/project.pbxproj', [
  [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`],
  [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${versionName};`],
])
