// The Android app from the command line.
//
//   npm run android:sync   build the web app, set the app's version, copy both into android/
//   npm run android:apk    the above, then a debug APK (needs a JDK 21 and the Android SDK)
//
// The Capacitor CLI needs Node 22, and a package that asks for Node 22 in the project's own
// lockfile would make every install on Node 20 warn. So the CLI and the Node 22 it runs on (the
// `node` package) have their own lockfile in scripts/android-cli, installed on first use into
// node_modules/.cache/android-cli and again whenever that lockfile changes.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import config from '../capacitor.config.ts';
import {
  androidSettingsProblems,
  checkAndroidProject,
  missingForApk,
  versionCodeFor,
} from './androidProject.ts';

const ROOT = resolve(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const APK = join(ANDROID, 'app/build/outputs/apk/debug/app-debug.apk');
const CLI_SOURCE = join(ROOT, 'scripts/android-cli');
const CLI_CACHE = join(ROOT, 'node_modules/.cache/android-cli');

function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} ended with status ${result.status}`);
  }
}

/** versionName and versionCode of android/app/build.gradle from package.json. */
function writeVersion(): void {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    version: string;
  };
  const path = join(ANDROID, 'app/build.gradle');
  const gradle = readFileSync(path, 'utf8');
  const next = gradle
    .replace(/versionCode\s+\d+/, `versionCode ${versionCodeFor(version)}`)
    .replace(/versionName\s+"[^"]*"/, `versionName "${version}"`);
  if (next !== gradle) writeFileSync(path, next);
}

const readJson = <T>(path: string) => JSON.parse(readFileSync(path, 'utf8')) as T;

/**
 * The Capacitor CLI's entry and the Node 22 binary to run it on, installed from
 * scripts/android-cli's lockfile unless the cache already holds that very lockfile. The CLI
 * must be the version of the Android library it copies into the project.
 */
function capacitorCli(): { node22: string; cli: string } {
  const lock = join(CLI_SOURCE, 'package-lock.json');
  const cachedLock = join(CLI_CACHE, 'package-lock.json');
  const node22 = join(CLI_CACHE, 'node_modules/node/bin/node');
  const cli = join(CLI_CACHE, 'node_modules/@capacitor/cli/bin/capacitor');
  const current =
    existsSync(cachedLock) &&
    existsSync(node22) &&
    existsSync(cli) &&
    readFileSync(cachedLock, 'utf8') === readFileSync(lock, 'utf8');
  if (!current) {
    console.log('Installing the Capacitor CLI and Node 22 into node_modules/.cache/android-cli');
    mkdirSync(CLI_CACHE, { recursive: true });
    copyFileSync(join(CLI_SOURCE, 'package.json'), join(CLI_CACHE, 'package.json'));
    copyFileSync(lock, cachedLock);
    // The CLI's own engine range names Node 22, which it gets; the warning would mislead.
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: CLI_CACHE });
  }
  const version = (path: string) => readJson<{ version: string }>(path).version;
  const cliVersion = version(join(CLI_CACHE, 'node_modules/@capacitor/cli/package.json'));
  const androidVersion = version(join(ROOT, 'node_modules/@capacitor/android/package.json'));
  if (cliVersion !== androidVersion) {
    throw new Error(
      `scripts/android-cli pins @capacitor/cli ${cliVersion}, the project has @capacitor/android ${androidVersion}: keep them on one version`,
    );
  }
  return { node22, cli };
}

/** The production build settings, from .env.production files and the environment. */
const buildSettings = () => loadEnv('production', ROOT, 'VITE_');

function sync(): void {
  const settings = buildSettings();
  const wrong = androidSettingsProblems(settings);
  if (wrong.length > 0) throw new Error(`Cannot build the Android app:\n  ${wrong.join('\n  ')}`);
  if (!settings.VITE_ONESIGNAL_APP_ID) {
    console.warn('VITE_ONESIGNAL_APP_ID is not set: this build gets no push notifications.');
  }
  run(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build']);
  writeVersion();
  const { node22, cli } = capacitorCli();
  run(node22, [cli, 'sync', 'android']);
  const problems = checkAndroidProject(ROOT, config);
  if (problems.length > 0) {
    throw new Error(`the Android project is out of step:\n  ${problems.join('\n  ')}`);
  }
}

function apk(): void {
  const missing = [...missingForApk(ROOT), ...androidSettingsProblems(buildSettings())];
  if (missing.length > 0) {
    console.error('Cannot build the APK here. Missing:');
    for (const line of missing) console.error(`  - ${line}`);
    console.error(
      'Gradle itself and the Android libraries are downloaded on the first build, so that machine also needs internet access.',
    );
    process.exitCode = 1;
    return;
  }
  sync();
  run(join(ANDROID, process.platform === 'win32' ? 'gradlew.bat' : 'gradlew'), ['assembleDebug'], {
    cwd: ANDROID,
  });
  if (!existsSync(APK)) throw new Error(`Gradle finished but ${APK} is not there`);
  console.log(`Debug APK: ${APK}`);
}

const COMMANDS: Record<string, () => void> = { sync, apk };

const command = process.argv[2] ?? '';
const action = COMMANDS[command];
if (!action) {
  console.error(`usage: tsx scripts/android.ts ${Object.keys(COMMANDS).join('|')}`);
  process.exitCode = 2;
} else {
  try {
    action();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
