// Whether the committed Android project still matches capacitor.config.ts and package.json,
// and whether its manifest still holds what the app needs on the phone. Reads files only: no
// Android SDK, no Gradle, no Capacitor CLI.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The part of capacitor.config.ts the Android project repeats. */
export interface AppConfig {
  /**
   * Optional, since a config may omit it; checkIdentity treats an absent or empty appId or appName
   * as one problem and compares nothing further.
   */
  appId?: string;
  appName?: string;
  webDir?: string;
}

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/**
 * A Capacitor plugin carries androidSrc and an empty gradleExtras; a Cordova plugin carries no
 * androidSrc, and its gradleExtras may be empty too. checkPlugins compares each kind with
 * different Gradle lines.
 */
export interface NativePlugin {
  name: string;
  kind: 'capacitor' | 'cordova';
  /** The folder Gradle builds a Capacitor plugin from, relative to the package. */
  androidSrc?: string;
  /** Gradle files a Cordova plugin asks the app to apply, relative to the package. */
  gradleExtras: string[];
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

/** The XML without its comments, so that a commented-out entry never counts. */
function xmlBody(root: string, path: string): string {
  // The lazy match ends at the first "-->", so a live entry between two comments survives.
  return read(root, path).replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * Reads double-quoted attributes only and keeps the namespace prefix in the key: android:name="x"
 * is found under 'android:name'. Values stay as written, with XML entities undecoded.
 */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    found[match[1] ?? ''] = match[2] ?? '';
  }
  return found;
}

/** The attributes of every start tag of this element. */
function tags(xml: string, element: string): Record<string, string>[] {
  // The lookahead demands a space, slash or bracket after the name, so asking for 'activity' does
  // not also return 'activity-alias'. Self-closing tags match as well.
  const pattern = new RegExp(`<${element}(?=[\\s/>])([^>]*)>`, 'g');
  return [...xml.matchAll(pattern)].map((match) => attributes(match[1] ?? ''));
}

/** The inner text of every element of this name (not nested in itself). */
function blocks(xml: string, element: string): string[] {
  // The body ends at the first closing tag, which is why an element nested in its own kind would
  // be cut short. Attributes must follow a space, so 'intent' does not match 'intent-filter'.
  const pattern = new RegExp(`<${element}(?:\\s[^>]*)?>([\\s\\S]*?)</${element}>`, 'g');
  return [...xml.matchAll(pattern)].map((match) => match[1] ?? '');
}

/**
 * The Android build number for a version. The update dialog names the store's version as
 * "1.0." followed by the code, so 1.0.x must give x; later versions stay above it.
 */
export function versionCodeFor(version: string): number {
  // Anchored at both ends, so a suffix such as 1.2.3-beta throws instead of silently sharing the
  // code of 1.2.3.
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version is not major.minor.patch: ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  // Two digits each for minor and patch keep the codes unique: without the limit 1.0.100 and 1.1.0
  // would both give 100.
  if (major < 1 || minor > 99 || patch > 99) {
    throw new Error(`package.json version ${version} is outside 1.0.0 … N.99.99`);
  }
  // 1.0.7 gives 7, 1.2.3 gives 203, and 2.0.0 gives 10000, just above the 9999 of 1.99.99.
  return (major - 1) * 10_000 + minor * 100 + patch;
}

/**
 * The native plugins the Capacitor CLI finds for Android: every dependency whose package
 * declares an Android source folder, and every Cordova plugin with an Android platform.
 */
export function nativePlugins(root: string): NativePlugin[] {
  const pkg = JSON.parse(read(root, 'package.json')) as PackageJson;
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const plugins: NativePlugin[] = [];
  // Sorted, so the problems come out in the same order however package.json lists its
  // dependencies.
  for (const name of names.sort()) {
    const dir = join('node_modules', name);
    // A dependency that is not installed is passed over here. It still surfaces in checkPlugins,
    // as a Gradle entry without a plugin or as a src/platform import that is not installed.
    if (!existsSync(join(root, dir, 'package.json'))) continue;
    const meta = JSON.parse(read(root, join(dir, 'package.json'))) as {
      capacitor?: { android?: { src?: string } };
    };
    // The capacitor key settles the matter: such a package without an Android folder is no plugin
    // here, and its plugin.xml is not consulted.
    if (meta.capacitor) {
      if (meta.capacitor.android?.src) {
        plugins.push({
          name,
          kind: 'capacitor',
          androidSrc: meta.capacitor.android.src,
          gradleExtras: [],
        });
      }
      continue;
    }
    if (!existsSync(join(root, dir, 'plugin.xml'))) continue;
    // Only what stands inside the Android platform element counts, so frameworks meant for iOS
    // never reach gradleExtras.
    const platforms = [
      ...xmlBody(root, join(dir, 'plugin.xml')).matchAll(
        /<platform\s+name="android"\s*>([\s\S]*?)<\/platform>/g,
      ),
    ];
    if (platforms.length === 0) continue;
    // Keeps only the plugin's own Gradle scripts: a framework with type="gradleReference",
    // custom="true" and src="extra.gradle" yields 'extra.gradle', while an ordinary library
    // reference is dropped. A plugin left with no scripts is still recorded, because checkPlugins
    // needs its name.
    const gradleExtras = platforms
      .flatMap((platform) => tags(platform[1] ?? '', 'framework'))
      .filter((framework) => framework.type === 'gradleReference' && framework.custom === 'true')
      .map((framework) => framework.src ?? '');
    plugins.push({ name, kind: 'cordova', gradleExtras });
  }
  return plugins;
}

/** Gradle's project name for a Capacitor plugin package, as the CLI writes it. */
const gradleName = (name: string) => name.replace('@', '').replace('/', '-');

/**
 * Compares the app's id and name with the places the Android project repeats them, and returns one
 * message per mismatch. A missing build.gradle or strings.xml makes the read throw instead of
 * adding a problem.
 */
export function checkIdentity(root: string, config: AppConfig): string[] {
  const { appId, appName } = config;
  if (!appId || !appName) return ['capacitor.config.ts must give appId and appName'];
  const problems: string[] = [];
  const gradle = read(root, 'android/app/build.gradle');
  // Takes the namespace with or without an equals sign. When the line is absent the result is
  // undefined, which differs from any app id and so is reported below.
  const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1];
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (namespace !== appId) {
    problems.push(`android/app/build.gradle namespace is ${namespace}, app id is ${appId}`);
  }
  if (applicationId !== appId) {
    problems.push(`android/app/build.gradle applicationId is ${applicationId}, app id is ${appId}`);
  }
  // Maps each string's name to its text, so a resource that is missing reads as undefined and
  // fails the comparison below.
  const strings = Object.fromEntries(
    [
      ...xmlBody(root, 'android/app/src/main/res/values/strings.xml').matchAll(
        /<string\s+name="([^"]+)"\s*>([^<]*)<\/string>/g,
      ),
    ].map((match) => [match[1], match[2]]),
  );
  const expected: Record<string, string> = {
    app_name: appName,
    title_activity_main: appName,
    package_name: appId,
    custom_url_scheme: appId,
  };
  for (const [key, value] of Object.entries(expected)) {
    if (strings[key] !== value) {
      problems.push(`strings.xml ${key} is ${strings[key]}, expected ${value}`);
    }
  }
  const activity = join('android/app/src/main/java', ...appId.split('.'), 'MainActivity.java');
  if (!existsSync(join(root, activity))) {
    problems.push(`${activity} is missing`);
  } else if (!read(root, activity).includes(`package ${appId};`)) {
    problems.push(`${activity} is not in package ${appId}`);
  }
  if (config.webDir !== 'dist') {
    problems.push(`capacitor.config.ts webDir is ${config.webDir}; the Vite build writes dist`);
  }
  return problems;
}

/**
 * Holds versionName to the text of package.json's version and versionCode to the number derived
 * from it.
 */
export function checkVersion(root: string): string[] {
  const { version } = JSON.parse(read(root, 'package.json')) as PackageJson;
  const gradle = read(root, 'android/app/build.gradle');
  const problems: string[] = [];
  const name = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  if (name !== version) problems.push(`versionName is ${name}, package.json version is ${version}`);
  // Throws on a version outside the accepted form, which ends the whole check instead of adding a
  // problem.
  const expectedCode = versionCodeFor(version);
  // A missing versionCode becomes NaN, which equals no number, so it is reported too.
  if (Number(code) !== expectedCode) {
    problems.push(`versionCode is ${code}, version ${version} needs ${expectedCode}`);
  }
  return problems;
}

/** The packages src/platform imports that need native code. */
export function platformPackages(root: string): string[] {
  const dir = join(root, 'src/platform');
  const found = new Set<string>();
  for (const file of readdirSync(dir)) {
    // Reads only the .ts and .tsx files directly in the folder; tests are left out, so a package
    // that only a test imports is not required on the phone.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    // Static imports, type imports and dynamic import()s alike.
    for (const match of text.matchAll(/(?:from\s+|import\(\s*)'((?:@[\w-]+\/)?[\w.-]+)'/g)) {
      const name = match[1] ?? '';
      // A package outside these scopes goes unnoticed. When src/platform starts to use a native
      // plugin from elsewhere, extend this pattern.
      if (/^(@capacitor|@capawesome|@capgo)\/|^onesignal-cordova-plugin$/.test(name)) {
        found.add(name);
      }
    }
  }
  // The core package is Capacitor's JavaScript runtime, not a plugin; left in, it would be
  // reported by checkPlugins as not installed.
  found.delete('@capacitor/core');
  return [...found].sort();
}

/**
 * Compares the installed plugins with the two generated Gradle files in both directions, so that a
 * plugin missing from them and a leftover of a removed one are both found. It then checks that the
 * plugins src/platform imports are installed.
 */
export function checkPlugins(root: string): string[] {
  const problems: string[] = [];
  const plugins = nativePlugins(root);
  const settings = read(root, 'android/capacitor.settings.gradle');
  const build = read(root, 'android/app/capacitor.build.gradle');

  const included = new Map(
    [...settings.matchAll(/project\(':([\w.-]+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)].map(
      (match) => [match[1] ?? '', match[2] ?? ''],
    ),
  );
  // This is the Capacitor runtime, which nativePlugins does not supply as a plugin; it would
  // otherwise be called a leftover.
  included.delete('capacitor-android');
  const implemented = new Set(
    [...build.matchAll(/implementation project\(':([\w.-]+)'\)/g)].map((match) => match[1]),
  );
  const expected = new Set<string>();
  for (const plugin of plugins.filter((p) => p.kind === 'capacitor')) {
    const id = gradleName(plugin.name);
    expected.add(id);
    const dir = `../node_modules/${plugin.name}/${plugin.androidSrc}`;
    // One comparison covers an absent entry, which gives undefined, and an entry that points at
    // another folder.
    if (included.get(id) !== dir) {
      problems.push(`capacitor.settings.gradle does not include ${plugin.name} from ${dir}`);
    }
    if (!implemented.has(id)) problems.push(`capacitor.build.gradle does not build ${plugin.name}`);
  }
  // The reverse direction: what Gradle still names although no installed plugin accounts for it.
  for (const id of included.keys()) {
    if (!expected.has(id))
      problems.push(`capacitor.settings.gradle includes ${id}, no longer a dependency`);
  }
  for (const id of implemented) {
    if (id && !expected.has(id))
      problems.push(`capacitor.build.gradle builds ${id}, no longer a dependency`);
  }
  // Cordova scripts are compared by their path below node_modules, such as
  // 'some-plugin/extra.gradle', the same form that is built from gradleExtras below.
  const applied = new Set(
    [...build.matchAll(/apply from:\s*"\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map((m) => m[1]),
  );
  const expectedApplied = new Set<string>();
  for (const plugin of plugins.filter((p) => p.kind === 'cordova')) {
    for (const extra of plugin.gradleExtras) {
      const path = `${plugin.name}/${extra}`;
      expectedApplied.add(path);
      if (!applied.has(path)) problems.push(`capacitor.build.gradle does not apply ${path}`);
    }
  }
  for (const path of applied) {
    if (path && !expectedApplied.has(path)) {
      problems.push(`capacitor.build.gradle applies ${path}, no longer a dependency`);
    }
  }
  // Holds the names of both kinds, so an imported package fails when it is absent from
  // node_modules and also when it is there without Android code.
  const registered = new Set(plugins.map((p) => p.name));
  for (const name of platformPackages(root)) {
    if (!registered.has(name)) {
      problems.push(`src/platform uses ${name}, which is not an installed Android plugin`);
    }
  }
  return problems;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** Permissions a page shown inside the app could otherwise be given. */
const REFUSED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/**
 * Checks the manifest's permissions, clear-text rules, orientation, queries and file provider. It
 * works on the source manifest, before Gradle merges in those of the libraries.
 */
export function checkManifest(root: string): string[] {
  const problems: string[] = [];
  const manifest = xmlBody(root, MANIFEST);
  const permissions = tags(manifest, 'uses-permission');
  // An entry with tools:node="remove" tells the manifest merger to drop the permission, so it does
  // not count as declaring it.
  const declared = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  if (!declared('android.permission.INTERNET')) problems.push('the internet permission is missing');
  // Leaving a refused permission out is not enough, because a library's manifest can bring it in
  // during the merge. With no entry at all for CAMERA, removed is false and the problem is
  // reported.
  for (const name of REFUSED_PERMISSIONS) {
    const removed = permissions.some(
      (p) => p['android:name'] === name && p['tools:node'] === 'remove',
    );
    if (declared(name) || !removed) {
      problems.push(`${name} must be removed from the merged manifest (tools:node="remove")`);
    }
  }

  // The empty fallback lets a manifest without an application element produce problems instead of
  // an exception.
  const application = tags(manifest, 'application')[0] ?? {};
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('clear-text traffic is not switched off (android:usesCleartextTraffic)');
  }
  const securityRef = /^@xml\/([\w]+)$/.exec(application['android:networkSecurityConfig'] ?? '');
  const securityPath = `android/app/src/main/res/xml/${securityRef?.[1]}.xml`;
  if (!securityRef || !existsSync(join(root, securityPath))) {
    problems.push('no network security config');
  } else {
    const security = xmlBody(root, securityPath);
    // The base rule must say false outright, and no other element in the file may say true, since
    // a domain-config can override the base for its own hosts.
    const base = tags(security, 'base-config')[0];
    if (
      base?.cleartextTrafficPermitted !== 'false' ||
      /cleartextTrafficPermitted="true"/.test(security)
    ) {
      problems.push(`${securityPath} must refuse clear-text traffic everywhere`);
    }
  }

  // Matches the short name literally; an activity written with its full package name is not found
  // and so is reported.
  const main = tags(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
  if (main?.['android:screenOrientation'] !== 'portrait') {
    problems.push('the main activity is not locked to portrait');
  }

  // From Android 11 on, an app targeting it sees only the other apps its queries element covers.
  // Several such elements are joined and read as one.
  const queries = blocks(manifest, 'queries').join('\n');
  const packages = tags(queries, 'package').map((p) => p['android:name']);
  if (!packages.includes('com.whatsapp')) problems.push('<queries> does not name WhatsApp');
  const intents = blocks(queries, 'intent').map((intent) => ({
    actions: tags(intent, 'action').map((a) => a['android:name']),
    categories: tags(intent, 'category').map((c) => c['android:name']),
    schemes: tags(intent, 'data').map((d) => d['android:scheme']),
  }));
  // Action, scheme and category must meet in the same intent: VIEW in one and 'tel' in another
  // does not allow the dialler. Without a category argument that part is not tested.
  const queried = (action: string, scheme: string, category?: string) =>
    intents.some(
      (i) =>
        i.actions.includes(action) &&
        i.schemes.includes(scheme) &&
        (!category || i.categories.includes(category)),
    );
  const VIEW = 'android.intent.action.VIEW';
  const needed: [string, string, string | undefined, string][] = [
    [VIEW, 'whatsapp', undefined, 'whatsapp: links'],
    [VIEW, 'tel', undefined, 'the dialler'],
    [VIEW, 'mailto', undefined, 'mail'],
    [VIEW, 'https', 'android.intent.category.BROWSABLE', 'a browser'],
  ];
  for (const [action, scheme, category, what] of needed) {
    if (!queried(action, scheme, category)) problems.push(`<queries> does not ask for ${what}`);
  }

  // Matches the provider directly because both its attributes and its body are needed, where tags
  // and blocks each give only one of them.
  const provider = blocks(manifest, 'application')
    .flatMap((app) => [...app.matchAll(/<provider\b([^>]*)>([\s\S]*?)<\/provider>/g)])
    .find(
      (match) =>
        attributes(match[1] ?? '')['android:name'] === 'androidx.core.content.FileProvider',
    );
  const providerAttrs = attributes(provider?.[1] ?? '');
  // Single quotes keep ${applicationId} as literal text. It is the placeholder in the manifest
  // source, which Gradle fills in during the build.
  if (!provider || providerAttrs['android:authorities'] !== '${applicationId}.fileprovider') {
    problems.push('the file provider for shared PDFs (${applicationId}.fileprovider) is missing');
  } else {
    // The androidx FileProvider throws when it is exported or may not grant URI permissions, so
    // either mistake would stop the app at launch.
    if (
      providerAttrs['android:exported'] !== 'false' ||
      providerAttrs['android:grantUriPermissions'] !== 'true'
    ) {
      problems.push('the file provider must be private and grant URI permissions');
    }
    // This entry names the XML file listing the folders the provider may share; a file outside
    // them gets no URI.
    const paths = tags(provider[2] ?? '', 'meta-data').find(
      (m) => m['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    const pathsRef = /^@xml\/([\w]+)$/.exec(paths?.['android:resource'] ?? '');
    const pathsFile = `android/app/src/main/res/xml/${pathsRef?.[1]}.xml`;
    if (!pathsRef || !existsSync(join(root, pathsFile))) {
      problems.push('the file provider has no paths file');
    } else {
      const xml = xmlBody(root, pathsFile);
      // Each kind needs at least one entry; which subfolder the entry names is not checked.
      for (const kind of ['cache-path', 'external-files-path']) {
        if (tags(xml, kind).length === 0) problems.push(`${pathsFile} does not share ${kind}`);
      }
    }
  }
  return problems;
}

/** Every way the Android project has drifted from the app; empty when it is in step. */
export function checkAndroidProject(root: string, config: AppConfig): string[] {
  // The checks are independent, but each may throw on an unreadable file, and then the problems
  // already found are lost.
  return [
    ...checkIdentity(root, config),
    ...checkVersion(root),
    ...checkPlugins(root),
    ...checkManifest(root),
  ];
}

/** Capacitor 8 compiles the app for Java 21. */
const JDK_MAJOR = 21;

/**
 * Gives undefined when the program cannot start, fails or prints no version, which missingForApk
 * reports as no java found.
 */
function javaMajor(java: string): number | undefined {
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return undefined;
  // Java prints its version on stderr, so both streams are searched. "21.0.2" gives 21 and
  // "1.8.0_392" gives 8.
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${result.stderr}${result.stdout}`);
  if (!match) return undefined;
  // Java 8 and older called themselves "1.x".
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

function onPath(name: string): string | undefined {
  // The first folder that holds the file wins, as in a shell; empty PATH entries are skipped.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** What the machine lacks for a debug build, each as a sentence that says how to get it. */
export function missingForApk(root: string, env: NodeJS.ProcessEnv = process.env): string[] {
  const missing: string[] = [];
  const javaHome = env.JAVA_HOME;
  // A set JAVA_HOME decides alone: if it holds no bin/java, the PATH is not tried and the message
  // names that folder.
  const java = javaHome ? join(javaHome, 'bin', 'java') : onPath('java');
  const major = java && existsSync(java) ? javaMajor(java) : undefined;
  if (major === undefined) {
    missing.push(
      `A JDK ${JDK_MAJOR} or later: no java found (${javaHome ? `JAVA_HOME=${javaHome}` : 'JAVA_HOME unset, none on PATH'}).`,
    );
  } else if (major < JDK_MAJOR) {
    missing.push(
      `A JDK ${JDK_MAJOR} or later: ${java} is Java ${major}. Capacitor 8 compiles for Java ${JDK_MAJOR}; point JAVA_HOME at a JDK ${JDK_MAJOR}.`,
    );
  }
  const variables = read(root, 'android/variables.gradle');
  // The question mark keeps the messages printable when variables.gradle names no number; no
  // platform folder will match it.
  const compileSdk = /compileSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1] ?? '?';
  // An empty ANDROID_HOME counts as unset and falls through to ANDROID_SDK_ROOT.
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  if (!sdk) {
    missing.push(
      `The Android SDK: ANDROID_HOME is not set. Install the SDK (command-line tools, "platforms;android-${compileSdk}", "build-tools;${compileSdk}.0.0", "platform-tools") and set ANDROID_HOME to it.`,
    );
  } else if (!existsSync(sdk)) {
    missing.push(`The Android SDK: ANDROID_HOME=${sdk} does not exist.`);
  } else {
    if (!existsSync(join(sdk, 'platforms', `android-${compileSdk}`))) {
      missing.push(
        `The SDK platform android-${compileSdk} in ${sdk}: sdkmanager "platforms;android-${compileSdk}".`,
      );
    }
    const buildTools = join(sdk, 'build-tools');
    // Any installed version satisfies this; the one in the message is only a suggestion.
    if (!existsSync(buildTools) || readdirSync(buildTools).length === 0) {
      missing.push(`SDK build tools in ${sdk}: sdkmanager "build-tools;${compileSdk}.0.0".`);
    }
    // Tests only that the folder exists, not which licences were accepted.
    if (!existsSync(join(sdk, 'licenses'))) {
      missing.push(`Accepted SDK licences in ${sdk}: sdkmanager --licenses.`);
    }
  }
  return missing;
}

/**
 * What the web app inside the APK needs from its build settings. In the app the page's own
 * origin is https://localhost, the app itself, so the defaults that suit the reference server
 * would point the API and "About us" at nothing: both addresses must be given, over https
 * (the manifest forbids clear text).
 */
export function androidSettingsProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const needed: [string, string][] = [
    ['VITE_BASE_URL', "the accounting server's API address, ending in /kovar/tstapi/"],
    ['VITE_ABOUT_URL', 'the web site "About us" opens'],
  ];
  for (const [name, what] of needed) {
    const value = env[name];
    // An empty value counts as not set, and the address test below is skipped for it.
    if (!value) {
      problems.push(`${name} (${what}) is not set: put it in .env.production or the environment.`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    // Text that is no address leaves url undefined and gets the same message as plain http. Unlike
    // checkBaseUrl, this makes no exception for loopback, which on a phone would be the phone
    // itself.
    if (url?.protocol !== 'https:') problems.push(`${name} must be an https address: ${value}`);
  }
  return problems;
}
