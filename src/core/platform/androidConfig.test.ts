// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// scripts/check-android.mjs on a copy of the project, as it is and with one setting turned off.

const ROOT = join(import.meta.dirname, '../../..');
const copies: string[] = [];
// Each case copies the project: removing them all takes longer than the default hook time.
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })), 60_000);

function copyOfProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velarin-android-'));
  copies.push(dir);
  cpSync(join(ROOT, 'android'), join(dir, 'android'), {
    recursive: true,
    filter: (path) => !/assets[\\/]public|[\\/]build[\\/]|capacitor-cordova-android-plugins/.test(path),
  });
  for (const file of ['capacitor.config.ts', 'package.json', 'vite.config.ts'])
    cpSync(join(ROOT, file), join(dir, file));
  // Copied, not linked: some cases change the app's own code.
  cpSync(join(ROOT, 'src'), join(dir, 'src'), { recursive: true });
  symlinkSync(join(ROOT, 'public'), join(dir, 'public'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function runCheck(dir: string): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [join(ROOT, 'scripts/check-android.mjs'), dir], (error, stdout) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout }),
    );
  });
}

function edit(dir: string, file: string, from: string | RegExp, to: string): void {
  const path = join(dir, file);
  const text = readFileSync(path, 'utf8');
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`${file}: ${String(from)} not found`);
  writeFileSync(path, changed);
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const XML = 'android/app/src/main/res/xml';
const GRADLE = 'android/app/build.gradle';
const JAVA = 'android/app/src/main/java/ir/velarin/student';
const DOWNLOADER = `${JAVA}/DownloaderPlugin.java`;
const NATIVE_HTTP = `${JAVA}/NativeHttpPlugin.java`;
const LOGIN = 'src/features/account/login/LoginViewModel.ts';

describe('the Android configuration check', { concurrent: true }, () => {
  it('passes on the project as it is', async () => {
    const { code, out } = await runCheck(copyOfProject());
    expect(out).not.toContain('not ok');
    expect(out).toContain('settings hold');
    expect(code).toBe(0);
  }, 30_000);

  // Each change turns off exactly one setting, and exactly that check fails.
  it.each<[string, string, string | RegExp, string, string]>([
    [
      'allowBackup on',
      MANIFEST,
      'android:allowBackup="false"',
      'android:allowBackup="true"',
      'allowBackup off',
    ],
    [
      'full backup on',
      MANIFEST,
      'android:fullBackupContent="false"',
      'android:fullBackupContent="true"',
      'full backup content off',
    ],
    [
      'device transfer takes the preferences',
      `${XML}/data_extraction_rules.xml`,
      /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/,
      '$1',
      'device transfer',
    ],
    [
      'cleartext on in the manifest',
      MANIFEST,
      'android:usesCleartextTraffic="false"',
      'android:usesCleartextTraffic="true"',
      'cleartext off in the manifest',
    ],
    [
      'cleartext on in the network config',
      `${XML}/network_security_config.xml`,
      'cleartextTrafficPermitted="false"',
      'cleartextTrafficPermitted="true"',
      'network security config',
    ],
    [
      'user certificates trusted',
      `${XML}/network_security_config.xml`,
      '<certificates src="system" />',
      '<certificates src="system" /><certificates src="user" />',
      'network security config',
    ],
    [
      'mixed content allowed',
      'capacitor.config.ts',
      'allowMixedContent: false',
      'allowMixedContent: true',
      'mixed content',
    ],
    [
      'a WebView too old for the build let in',
      'capacitor.config.ts',
      'minWebViewVersion: 94',
      'minWebViewVersion: 60',
      'WebView older than the build needs',
    ],
    [
      'WebView debugging forced on',
      'capacitor.config.ts',
      'allowMixedContent: false,',
      'allowMixedContent: false, webContentsDebuggingEnabled: true,',
      'WebView debugging off in release',
    ],
    [
      'a debuggable release',
      GRADLE,
      'debuggable false',
      'debuggable true',
      'WebView debugging off in release',
    ],
    [
      'bridge logging on',
      'capacitor.config.ts',
      "loggingBehavior: 'none'",
      "loggingBehavior: 'production'",
      "Capacitor's logging off",
    ],
    [
      'push automatic initialisation off',
      MANIFEST,
      /(firebase_messaging_auto_init_enabled"\s*android:value=)"true"/,
      '$1"false"',
      'push: automatic initialisation on',
    ],
    [
      'google-services.json no longer ignored',
      'android/.gitignore',
      /^google-services\.json$/m,
      '# google-services.json',
      'stay out of git',
    ],
    [
      'downloads over mobile data refused',
      DOWNLOADER,
      'setAllowedOverMetered(cellular)',
      'setAllowedOverMetered(false)',
      'download manager: public Downloads',
    ],
    [
      'a 30 s download time-out',
      DOWNLOADER,
      'DEFAULT_TIMEOUT_MS = 15_000',
      'DEFAULT_TIMEOUT_MS = 30_000',
      'download manager: public Downloads',
    ],
    [
      'the download plugin not registered',
      'android/app/src/main/java/ir/velarin/student/MainActivity.java',
      'registerPlugin(DownloaderPlugin.class);',
      '',
      "download manager: the app's own plugin",
    ],
    [
      'a plugin the app does not use',
      'package.json',
      '"@capacitor/app": ',
      '"@capacitor/preferences": "^9.0.2",\n    "@capacitor/app": ',
      'every Capacitor plugin',
    ],
    [
      'another version code than the update check sends',
      GRADLE,
      'versionCode 54',
      'versionCode 53',
      'version:',
    ],
    [
      'the launch splash hiding itself before the page splash is there',
      'capacitor.config.ts',
      'launchAutoHide: false',
      'launchAutoHide: true',
      'launch splash: kept until',
    ],
    [
      "Android's own exit animation",
      'capacitor.config.ts',
      'launchFadeOutDuration: 1',
      'launchFadeOutDuration: 0',
      'launch splash: kept until',
    ],
    [
      'a white splash shown from code',
      'capacitor.config.ts',
      "backgroundColor: '#F5F5F5'",
      "backgroundColor: '#FFFFFF'",
      'launch splash: kept until',
    ],
    [
      'a white system splash screen',
      'android/app/src/main/res/values/colors.xml',
      '<color name="splashBackground">#F5F5F5',
      '<color name="splashBackground">#FFFFFF',
      'launch splash: the system splash screen',
    ],
    [
      'the splash icon missing',
      'android/app/src/main/res/values/styles.xml',
      '@drawable/splash_icon',
      '@drawable/splash_gone',
      'launch splash: the system splash screen',
    ],
    [
      'the system default icon',
      'android/app/src/main/res/values/styles.xml',
      /\s*<item name="windowSplashScreenAnimatedIcon">[^<]*<\/item>/,
      '',
      'launch splash: the system splash screen',
    ],
    [
      'the native HTTP plugin not registered',
      `${JAVA}/MainActivity.java`,
      'registerPlugin(NativeHttpPlugin.class);',
      '',
      'native HTTP',
    ],
    [
      'fetch on Android too',
      'src/core/network/NetworkImpl.ts',
      'isAndroid() ? sendNativeLater : undefined',
      'undefined',
      'native HTTP',
    ],
    [
      "CapacitorHttp patching the page's fetch",
      'capacitor.config.ts',
      'SystemBars: {',
      'CapacitorHttp: { enabled: true },\n    SystemBars: {',
      'native HTTP',
    ],
    [
      'a declared length over the cap read anyway',
      NATIVE_HTTP,
      /\s*if \(declared > cap\) throw new Refusal\(TOO_LARGE[^;]*;/,
      '',
      'native HTTP',
    ],
    [
      'redirects followed natively',
      NATIVE_HTTP,
      'setInstanceFollowRedirects(false)',
      'setInstanceFollowRedirects(true)',
      'native HTTP',
    ],
    [
      'no total deadline',
      NATIVE_HTTP,
      'exchange.stop(TIMEOUT), limit,',
      'exchange.stop(TIMEOUT), 0,',
      'native HTTP',
    ],
    [
      'documents written outside the cache',
      `${JAVA}/DocumentFiles.java`,
      'getCacheDir()',
      'getFilesDir()',
      'documents:',
    ],
    [
      'a redirect to http followed for documents',
      NATIVE_HTTP,
      'if (!isHttps(next)) throw new Refusal(REFUSED, "a redirect away from https");',
      '',
      'documents:',
    ],
    [
      'documents let stall until the total limit',
      NATIVE_HTTP,
      'open(exchange, url, "GET", stall)',
      'open(exchange, url, "GET", 120_000)',
      'documents:',
    ],
    [
      'the file left after the page read it',
      'src/core/network/nativeBytes.ts',
      /finally \{\s*discard\(path\);/,
      'finally {',
      'documents:',
    ],
    [
      'notification permission not declared',
      MANIFEST,
      /\s*<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/,
      '',
      'push: notification permission',
    ],
    [
      'notification permission never requested',
      'src/core/platform/push.android.ts',
      'await this.push.requestPermissions();',
      '',
      'push: notification permission',
    ],
    [
      'sign-in does not ask for it',
      LOGIN,
      'void PushNotificationImpl.askPermission();',
      '',
      'push: notification permission',
    ],
    [
      "the page's file name taken again",
      DOWNLOADER,
      'String fileName = URLUtil.guessFileName(url, null, mimeType);',
      'String fileName = call.getString("fileName", URLUtil.guessFileName(url, null, mimeType));',
      'file name is a bare name',
    ],
    [
      'the file name unchecked',
      DOWNLOADER,
      /if \(!isBareFileName\(fileName\)\) \{[^}]*\}/,
      '',
      'file name is a bare name',
    ],
    ['".." let through', DOWNLOADER, ' && !name.contains("..")', '', 'file name is a bare name'],
    [
      'the file provider offers all external storage',
      `${XML}/file_paths.xml`,
      'path="Download/"',
      'path="."',
      'file provider',
    ],
    [
      'the file provider offers the cache too',
      `${XML}/file_paths.xml`,
      '</paths>',
      '<cache-path name="cache" path="." />\n</paths>',
      'file provider',
    ],
    [
      'the text zoom pinned at 100',
      `${JAVA}/MainActivity.java`,
      'keepPageClearOfSystemBars();\n    }',
      'keepPageClearOfSystemBars();\n        getBridge().getWebView().getSettings().setTextZoom(100);\n    }',
      'text follows the system font size',
    ],
    [
      'the bars follow dark mode',
      'android/app/src/main/res/values/styles.xml',
      'parent="Theme.AppCompat.Light.NoActionBar"',
      'parent="Theme.AppCompat.DayNight.NoActionBar"',
      'system bars',
    ],
  ])(
    'fails when %s',
    async (_, file, from, to, failing) => {
      const dir = copyOfProject();
      edit(dir, file, from, to);
      const { code, out } = await runCheck(dir);
      const failures = out.split('\n').filter((line) => line.startsWith('not ok'));
      expect(failures).toHaveLength(1);
      expect(failures[0]).toContain(failing);
      expect(code).toBe(1);
    },
    30_000,
  );
});
