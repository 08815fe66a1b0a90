/*
 * Tests the checks that guard the Android build: whether the generated project agrees with its
 * sources, how a version becomes a version code, what a machine lacks for an APK, and which build
 * settings are refused. Tests that need a changed project work on a temporary copy, alter one
 * thing and look for the problem reported; the others read the real project or pass in made-up
 * settings. Fake JDK and SDK folders stand in for installed ones. Temporary folders are noted in
 * one shared list and deleted after the last test.
 */
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import {
  androidSettingsProblems,
  checkAndroidProject,
  missingForApk,
  versionCodeFor,
} from './androidProject.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Any helper that makes a temporary folder must add it here, or it stays on the disk after the
 * run.
 */
const scratch: string[] = [];

afterAll(() => {
  // The linked node_modules in a project copy is removed as a link, so the real packages stay
  // untouched.
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the files the check reads (the installed packages linked, not copied). */
function copyProject(): string {
  const root = mkdtempSync(join(tmpdir(), 'sarvello-android-'));
  scratch.push(root);
  cpSync(join(ROOT, 'package.json'), join(root, 'package.json'));
  cpSync(join(ROOT, 'src/platform'), join(root, 'src/platform'), { recursive: true });
  // The filter skips whole folders: app/src/main/assets/public and app/build are left out, while
  // app/build.gradle is kept, because the pattern wants a separator or the end of the path after
  // "build".
  cpSync(join(ROOT, 'android'), join(root, 'android'), {
    recursive: true,
    // The copied web app and Gradle's output are large and not read.
    filter: (path) => !/[/\\](assets[/\\]public|app[/\\]build)([/\\]|$)/.test(path),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  return root;
}

/**
 * Throws when the change leaves the text as it was, so a pattern that no longer matches shows up
 * as a failed edit. Once package.json moves past 1.0.8, for instance, the row that bumps the
 * version stops here and needs new numbers.
 */
function edit(root: string, path: string, change: (text: string) => string): void {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the edit of ${path} changed nothing`);
  writeFileSync(file, after);
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const BUILD = 'android/app/build.gradle';
const SETTINGS = 'android/capacitor.settings.gradle';
const PLUGINS = 'android/app/capacitor.build.gradle';

describe('the Android project', () => {
  it('is in step with capacitor.config.ts, package.json and the platform layer', () => {
    // Runs on the real project, so it fails until android/ has been synced after a change to the
    // config, the version or the plugins.
    expect(checkAndroidProject(ROOT, config)).toEqual([]);
  });

  // Each edit is a way the project drifts; the check must name it.
  const drifts: [string, string, (text: string) => string, string][] = [
    [
      'app id changed in Gradle',
      BUILD,
      (t) => t.replace('applicationId "in.sarvello.app"', 'applicationId "com.other"'),
      'applicationId is com.other',
    ],
    [
      'version bumped without a sync',
      'package.json',
      (t) => t.replace('"version": "1.0.8"', '"version": "1.0.9"'),
      'versionName is 1.0.8',
    ],
    [
      'plugin not synced',
      SETTINGS,
      (t) => t.replace(/include ':capgo-inappbrowser'\n.*\n/, ''),
      'does not include @capgo/inappbrowser',
    ],
    [
      'plugin not built',
      PLUGINS,
      (t) => t.replace("    implementation project(':capacitor-share')\n", ''),
      'does not build @capacitor/share',
    ],
    [
      'removed plugin still built',
      PLUGINS,
      (t) =>
        t.replace(
          "implementation project(':capacitor-app')",
          "implementation project(':capacitor-app')\n    implementation project(':capacitor-camera')",
        ),
      'builds capacitor-camera, no longer a dependency',
    ],
    [
      'Cordova push plugin not applied',
      PLUGINS,
      (t) => t.replace(/apply from: ".*onesignal.*"\n/, ''),
      'does not apply onesignal-cordova-plugin/build-extras-onesignal.gradle',
    ],
    [
      'upright lock dropped',
      MANIFEST,
      (t) => t.replace('android:screenOrientation="portrait"', ''),
      'not locked to portrait',
    ],
    [
      'internet permission dropped',
      MANIFEST,
      (t) => t.replace(/\s*<uses-permission android:name="android.permission.INTERNET" \/>/, ''),
      'internet permission',
    ],
    [
      'clear text allowed',
      MANIFEST,
      (t) =>
        t.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'clear-text traffic',
    ],
    [
      'clear text allowed for one host',
      'android/app/src/main/res/xml/network_security_config.xml',
      (t) =>
        t.replace(
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain>example.org</domain></domain-config></network-security-config>',
        ),
      'must refuse clear-text traffic',
    ],
    [
      'camera let through',
      MANIFEST,
      (t) =>
        t.replace('android.permission.CAMERA" tools:node="remove"', 'android.permission.CAMERA"'),
      'CAMERA must be removed',
    ],
    [
      'WhatsApp query commented out',
      MANIFEST,
      (t) =>
        t.replace(
          '<package android:name="com.whatsapp" />',
          '<!-- <package android:name="com.whatsapp" /> -->',
        ),
      'does not name WhatsApp',
    ],
    [
      'dialler query dropped',
      MANIFEST,
      (t) =>
        t.replace(
          /<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="tel" \/>\s*<\/intent>/,
          '',
        ),
      'does not ask for the dialler',
    ],
    [
      'browser query dropped',
      MANIFEST,
      (t) => t.replace(/<data android:scheme="https" \/>/, '<data android:scheme="ftp" />'),
      'does not ask for a browser',
    ],
    [
      'file provider dropped',
      MANIFEST,
      (t) => t.replace(/<provider[\s\S]*<\/provider>/, ''),
      'file provider',
    ],
    [
      'cache not shared',
      'android/app/src/main/res/xml/file_paths.xml',
      (t) => t.replace(/<cache-path[^>]*>/, ''),
      'does not share cache-path',
    ],
  ];

  // A row holds its title, the file to edit, the edit and a piece of the expected message.
  it.each(drifts)('names the drift: %s', (_what, path, change, expected) => {
    // A fresh copy for each row keeps one drift from showing up in the next.
    const root = copyProject();
    edit(root, path, change);
    const problems = checkAndroidProject(root, config);
    // Joining the problems lets the text match inside any of them, and further problems caused by
    // the same edit don't fail the row.
    expect(problems.join('\n')).toContain(expected);
  });

  it.each([
    ['a static import', "import { Camera } from '@capacitor/camera';\nvoid Camera;\n"],
    ['a dynamic import', "export const load = () => import('@capacitor/camera');\n"],
  ])(
    'names a plugin the platform layer uses through %s but the app does not install',
    (_how, code) => {
      const root = copyProject();
      // The file is only read as text by the check, never run, so the package need not be
      // installed.
      writeFileSync(join(root, 'src/platform/camera.ts'), code);
      // On an array toContain wants a whole element, so here the full message must match, unlike
      // the joined text in the drift rows.
      expect(checkAndroidProject(root, config)).toContain(
        'src/platform uses @capacitor/camera, which is not an installed Android plugin',
      );
    },
  );

  it('names an app id that the generated project does not carry', () => {
    // Only the config passed in differs, so the real project can be read without a copy.
    // arrayContaining ignores the order and any further problems.
    expect(checkAndroidProject(ROOT, { ...config, appId: 'in.sarvello.other' })).toEqual(
      expect.arrayContaining([
        'android/app/build.gradle namespace is in.sarvello.app, app id is in.sarvello.other',
        'strings.xml package_name is in.sarvello.app, expected in.sarvello.other',
        'android/app/src/main/java/in/sarvello/other/MainActivity.java is missing',
      ]),
    );
  });
});

// The accepted rows fit (major - 1) * 10000 + minor * 100 + patch: 1.1.0 gives 0 + 100 + 0 = 100,
// and 2.0.0 gives 10000.
describe('versionCodeFor', () => {
  it.each([
    ['1.0.8', 8],
    ['1.0.9', 9],
    ['1.1.0', 100],
    ['2.0.0', 10_000],
  ])('%s gives %i', (version, code) => {
    expect(versionCodeFor(version)).toBe(code);
  });

  // By the same sum 1.0.100 would give 100, the code of 1.1.0, and 0.9.0 would give -9100. The
  // other two are not three plain numbers.
  it.each(['1.0', '1.0.8-beta', '0.9.0', '1.0.100'])('refuses %s', (version) => {
    // toThrow with a string looks for it in the message, so the error has to quote the refused
    // version.
    expect(() => versionCodeFor(version)).toThrow(version);
  });
});

describe('missingForApk', () => {
  function fakeJava(version: string): string {
    const home = mkdtempSync(join(tmpdir(), 'sarvello-jdk-'));
    scratch.push(home);
    mkdirSync(join(home, 'bin'));
    const java = join(home, 'bin', 'java');
    // The version goes to stderr, where the real "java -version" writes it too. The script needs a
    // POSIX shell.
    writeFileSync(java, `#!/bin/sh\necho 'openjdk version "${version}" 2025-04-15' >&2\n`);
    // writeFileSync doesn't make a file executable, and without this the fake java could not be
    // started.
    chmodSync(java, 0o755);
    return home;
  }

  // Makes empty folders only, enough for checks that look for paths. With no parts it gives a bare
  // folder, which also serves as a JAVA_HOME without java.
  function fakeSdk(parts: string[]): string {
    const sdk = mkdtempSync(join(tmpdir(), 'sarvello-sdk-'));
    scratch.push(sdk);
    for (const part of parts) mkdirSync(join(sdk, part), { recursive: true });
    return sdk;
  }

  it('says what this kind of machine lacks: a JDK 21 and the SDK', () => {
    // The second argument takes the place of the machine's environment, so the result doesn't
    // depend on what is installed. It names no SDK folder, hence the second problem.
    const missing = missingForApk(ROOT, { JAVA_HOME: fakeJava('17.0.15'), PATH: '' });
    expect(missing).toHaveLength(2);
    expect(missing[0]).toMatch(/JDK 21 or later: .* is Java 17/);
    expect(missing[1]).toMatch(/ANDROID_HOME is not set.*platforms;android-36/);
  });

  it('names each missing part of an SDK', () => {
    // build-tools exists but holds no version folder, and still counts as missing.
    const sdk = fakeSdk(['build-tools']);
    const missing = missingForApk(ROOT, { JAVA_HOME: fakeJava('21.0.4'), ANDROID_HOME: sdk });
    expect(missing).toEqual([
      `The SDK platform android-36 in ${sdk}: sdkmanager "platforms;android-36".`,
      `SDK build tools in ${sdk}: sdkmanager "build-tools;36.0.0".`,
      `Accepted SDK licences in ${sdk}: sdkmanager --licenses.`,
    ]);
  });

  it('is satisfied by a JDK 21 and a complete SDK', () => {
    const sdk = fakeSdk(['platforms/android-36', 'build-tools/36.0.0', 'licenses']);
    // This SDK is given through ANDROID_SDK_ROOT, the other tests use ANDROID_HOME; both names
    // have to work.
    expect(missingForApk(ROOT, { JAVA_HOME: fakeJava('21.0.4'), ANDROID_SDK_ROOT: sdk })).toEqual(
      [],
    );
  });

  it('reports a JAVA_HOME without java', () => {
    const home = fakeSdk([]);
    expect(missingForApk(ROOT, { JAVA_HOME: home, ANDROID_HOME: '/nonexistent/sdk' })).toEqual([
      `A JDK 21 or later: no java found (JAVA_HOME=${home}).`,
      'The Android SDK: ANDROID_HOME=/nonexistent/sdk does not exist.',
    ]);
  });
});

describe('androidSettingsProblems', () => {
  const API = 'https://books.example.in/kovar/tstapi/';
  const SITE = 'https://example.in/about';

  it('accepts https addresses for the API and the site', () => {
    expect(androidSettingsProblems({ VITE_BASE_URL: API, VITE_ABOUT_URL: SITE })).toEqual([]);
  });

  it.each([
    ['nothing set', {}, ['VITE_BASE_URL (', 'VITE_ABOUT_URL (']],
    [
      'a clear-text API',
      { VITE_BASE_URL: 'http://192.0.2.7/kovar/tstapi/', VITE_ABOUT_URL: SITE },
      ['VITE_BASE_URL must be an https address'],
    ],
    // Inside the app 127.0.0.1 is the phone itself.
    [
      'a loopback API',
      { VITE_BASE_URL: 'http://127.0.0.1:8080/kovar/tstapi/', VITE_ABOUT_URL: SITE },
      ['VITE_BASE_URL must be an https address'],
    ],
    [
      'a site that is no address',
      { VITE_BASE_URL: API, VITE_ABOUT_URL: 'example.in/about' },
      ['VITE_ABOUT_URL must be an https address'],
    ],
  ])('refuses %s', (_what, env, expected) => {
    const problems = androidSettingsProblems(env);
    // The length check rules out extra problems, and the loop then pairs them by position, so the
    // API's problem must come before the site's when both are reported.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });
});
