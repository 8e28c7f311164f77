import { describe, expect, it } from 'vitest'
import { withAndroidPermissions, withIosUsage } from './native-permissions'
import { androidManifestProblems, androidVersionProblems, iosProblems } from './native-project-checks'

// Small copies of the files `npx cap add` writes, with the entries in place; each case below
// breaks one thing a phone build would miss.
const MANIFEST = withAndroidPermissions(`<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`)
const INFO_PLIST = withIosUsage(`<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleShortVersionString</key>
	<string>$(MARKETING_VERSION)</string>
	<key>CFBundleVersion</key>
	<string>$(CURRENT_PROJECT_VERSION)</string>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`)
const configuration = (name: string, marketing: string) => `
		504EC317 /* ${name} */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				CURRENT_PROJECT_VERSION = 112;
				INFOPLIST_FILE = App/Info.plist;
				LD_RUNPATH_SEARCH_PATHS = "$(inherited) @executable_path/Frameworks";
				MARKETING_VERSION = ${marketing};
			};
			name = ${name};
		};`
const PROJECT_LEVEL = `
		504EC314 /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				MARKETING_VERSION = 9.9;
				SDKROOT = iphoneos;
			};
			name = Debug;
		};`
const PBXPROJ = `/* Begin XCBuildConfiguration section */${PROJECT_LEVEL}${configuration('Debug', '1.1.2')}${configuration('Release', '1.1.2')}
/* End XCBuildConfiguration section */`
const BUILD_GRADLE = `android {
    defaultConfig {
        applicationId "com.brewly.coffeetester"
        versionCode 112
        versionName "1.1.2"
    }
}
`
const VERSION = { name: '1.1.2', code: 112 }

const camera = '<uses-permission android:name="android.permission.CAMERA" />'
const scan = /<uses-permission android:name="android.permission.BLUETOOTH_SCAN"[^>]*\/>/
const usage = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`)

describe('the Android manifest check', () => {
  it('finds nothing wrong in a manifest with every permission in its form', () => {
    expect(androidManifestProblems(MANIFEST)).toEqual([])
  })

  it.each([
    ['a permission missing', MANIFEST.replace(camera, ''), /no <uses-permission> for CAMERA/],
    ['a permission twice', MANIFEST.replace(camera, camera + camera), /CAMERA is declared 2 times/],
    ['scanning allowed to derive a location', MANIFEST.replace(scan, '<uses-permission android:name="android.permission.BLUETOOTH_SCAN" />'), /BLUETOOTH_SCAN has no other attribute, wanted android:usesPermissionFlags="neverForLocation"/],
    ['connecting capped at Android 11', MANIFEST.replace('BLUETOOTH_CONNECT"', 'BLUETOOTH_CONNECT" android:maxSdkVersion="30"'), /BLUETOOTH_CONNECT has android:maxSdkVersion="30", wanted no other attribute/],
    ['a permission inside the application', MANIFEST.replace(camera, '').replace('</application>', `${camera}</application>`), /CAMERA is declared inside <application>/],
    ['a permission the app does not ask for', MANIFEST.replace(camera, camera + '<uses-permission android:name="android.permission.RECORD_AUDIO" />'), /declares android.permission.RECORD_AUDIO/],
  ])('reports %s', (_, manifest, problem) => {
    expect(androidManifestProblems(manifest)).toEqual([expect.stringMatching(problem)])
  })

  it('refuses a manifest that uses the tools prefix without declaring it', () => {
    expect(() => androidManifestProblems(MANIFEST.replace(/ xmlns:tools="[^"]*"/, ''))).toThrow(/not well-formed.*unbound namespace prefix/)
  })
})

describe('the Android version check', () => {
  it.each([
    ['the version in place', BUILD_GRADLE, []],
    ['the template version code', BUILD_GRADLE.replace('versionCode 112', 'versionCode 1'), [/versionCode 1, wanted 112/]],
    ['the template version name', BUILD_GRADLE.replace('"1.1.2"', '"1.0"'), [/versionName "1.0", wanted "1.1.2"/]],
    ['no version at all', BUILD_GRADLE.replace(/\s*version\w+ \S+/g, ''), [/versionCode missing/, /versionName missing/]],
  ])('%s', (_, gradle, problems) => {
    expect(androidVersionProblems(gradle, VERSION)).toEqual(problems.map((p) => expect.stringMatching(p)))
  })
})

describe('the iOS check', () => {
  it('finds nothing wrong when every usage text is set and the build settings carry the version', () => {
    expect(iosProblems(INFO_PLIST, PBXPROJ, VERSION)).toEqual([])
  })

  it.each([
    ['a usage text missing', INFO_PLIST.replace(usage('NSCameraUsageDescription'), ''), PBXPROJ, /no usage text for NSCameraUsageDescription/],
    ['an empty usage text', INFO_PLIST.replace(usage('NSCameraUsageDescription'), '<key>NSCameraUsageDescription</key><string> </string>'), PBXPROJ, /NSCameraUsageDescription reads " "/],
    ['a usage text that is not a string', INFO_PLIST.replace(usage('NSCameraUsageDescription'), '<key>NSCameraUsageDescription</key><true/>'), PBXPROJ, /no usage text for NSCameraUsageDescription/],
    ['a usage text set twice', INFO_PLIST.replace(usage('NSCameraUsageDescription'), (entry) => entry + entry), PBXPROJ, /NSCameraUsageDescription is set 2 times/],
    ['a usage text inside a nested dictionary', INFO_PLIST.replace(usage('NSCameraUsageDescription'), (entry) => `<key>Nested</key><dict>${entry}</dict>`), PBXPROJ, /no usage text for NSCameraUsageDescription/],
    ['a version written into the plist over the build settings', INFO_PLIST.replace('$(MARKETING_VERSION)', '1.0'), PBXPROJ, /CFBundleShortVersionString gives 1.0, wanted 1.1.2/],
    ['one build configuration left at the template version', INFO_PLIST, PBXPROJ.replace('MARKETING_VERSION = 1.1.2;', 'MARKETING_VERSION = 1.0;'), /CFBundleShortVersionString gives 1.0, 1.1.2, wanted 1.1.2/],
    ['a build number the settings do not set', INFO_PLIST, PBXPROJ.replace(/CURRENT_PROJECT_VERSION = 112;/g, ''), /CFBundleVersion gives unset CURRENT_PROJECT_VERSION/],
  ])('reports %s', (_, plist, pbxproj, problem) => {
    expect(iosProblems(plist, pbxproj, VERSION)).toEqual([expect.stringMatching(problem)])
  })

  it('refuses a plist that is not well-formed', () => {
    expect(() => iosProblems(INFO_PLIST.replace('</dict>', ''), PBXPROJ, VERSION)).toThrow(/Info.plist is not well-formed/)
  })
})
