#!/usr/bin/env node
// Checks the Android project's settings that keep the app safe and working, so that a change that
// turns one of them off fails `npm test`. No Android toolchain is needed: it reads the files.
//   node scripts/check-android.mjs [project folder]
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const ANDROID = join(root, 'android');
const APP = join(ANDROID, 'app');
const MAIN = join(APP, 'src/main');
const RES = join(MAIN, 'res');

const results = [];
function check(name, test) {
  try {
    const problem = test();
    results.push({ name, problem: problem || undefined });
  } catch (error) {
    results.push({ name, problem: error instanceof Error ? error.message : String(error) });
  }
}

const cache = new Map();
function read(path) {
  const file = join(root, path);
  if (!cache.has(file)) {
    if (!existsSync(file)) throw new Error(`${path} is missing`);
    cache.set(file, readFileSync(file, 'utf8'));
  }
  return cache.get(file);
}
const rel = (absolute) => absolute.slice(root.length + 1);
// TypeScript without its layout (spaces, line breaks, trailing commas), so the checks below hold
// however the formatter wraps a line.
const squeezed = (code) => code.replace(/\s+/g, '').replace(/,(?=[)}\]])/g, '');
const code = (path) => squeezed(read(path));
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const javaWithoutComments = (java) => java.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** The attributes of the first element with this tag. */
function element(xml, tag) {
  const match = withoutComments(xml).match(new RegExp(`<${tag}\\b([^>]*)>`));
  if (!match) throw new Error(`no <${tag}>`);
  return Object.fromEntries([...match[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]));
}
function expectValue(what, actual, expected) {
  return actual === expected
    ? ''
    : `${what} is ${actual === undefined ? 'not set' : JSON.stringify(actual)}, must be ${JSON.stringify(expected)}`;
}
/** The XML file behind "@xml/name". */
function xmlResource(reference) {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`${reference ?? 'nothing'} is not an @xml resource`);
  return read(rel(join(RES, 'xml', `${match[1]}.xml`)));
}

const config = (await tsImport(pathToFileURL(join(root, 'capacitor.config.ts')).href, import.meta.url))
  .default;
const pkg = JSON.parse(read('package.json'));
const manifest = read('android/app/src/main/AndroidManifest.xml');
const application = element(manifest, 'application');
const gradle = read('android/app/build.gradle');
const release = /release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[1] ?? '';
const javaDir = join(MAIN, 'java', ...String(config.appId).split('.'));
const java = (name) => javaWithoutComments(read(rel(join(javaDir, `${name}.java`))));

// Identity
check('app id is the same in capacitor.config.ts, build.gradle and MainActivity', () => {
  if (config.appId !== 'ir.velarin.student') return `appId is ${config.appId}`;
  const id = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  const namespace = /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1];
  if (id !== config.appId || namespace !== config.appId)
    return `build.gradle has applicationId ${id}, namespace ${namespace}`;
  if (!java('MainActivity').includes(`package ${config.appId};`))
    return 'MainActivity is not in the app id package';
  return '';
});
check('app name', () => {
  const name = /<string name="app_name">([^<]*)<\/string>/.exec(
    read('android/app/src/main/res/values/strings.xml'),
  )?.[1];
  return expectValue('appName', config.appName, 'Velarin') || expectValue('app_name', name, config.appName);
});
check(
  'version: versionCode is the release number the update check sends, versionName the package version',
  () => {
    const build = /const BUILD_NUMBER = '(\d+)'/.exec(read('vite.config.ts'))?.[1];
    const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
    const name = /versionName\s+"([^"]+)"/.exec(gradle)?.[1];
    return expectValue('versionCode', code, build) || expectValue('versionName', name, pkg.version);
  },
);

// Nothing of the session leaves the device
check('allowBackup off', () =>
  expectValue('android:allowBackup', application['android:allowBackup'], 'false'),
);
check('full backup content off', () =>
  expectValue('android:fullBackupContent', application['android:fullBackupContent'], 'false'),
);
check('device transfer and cloud backup exclude everything', () => {
  const rules = withoutComments(xmlResource(application['android:dataExtractionRules']));
  if (/<include\b/.test(rules)) return 'the extraction rules include something';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (body === undefined) return `no <${section}>`;
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      if (!new RegExp(`<exclude\\s+domain="${domain}"`).test(body))
        return `${section} does not exclude ${domain}`;
    }
  }
  return '';
});

// Only https
check('cleartext off in the manifest', () =>
  expectValue('android:usesCleartextTraffic', application['android:usesCleartextTraffic'], 'false'),
);
check('network security config: no cleartext, system certificate authorities only', () => {
  const nsc = withoutComments(xmlResource(application['android:networkSecurityConfig']));
  const base = element(nsc, 'base-config');
  if (base.cleartextTrafficPermitted !== 'false') return 'base-config does not forbid cleartext';
  if (/cleartextTrafficPermitted\s*=\s*"true"/.test(nsc)) return 'a domain allows cleartext';
  if (/src\s*=\s*"user"/.test(nsc)) return 'user certificate authorities are trusted';
  if (/<debug-overrides\b/.test(nsc)) return 'debug-overrides are present';
  return '';
});
check('the WebView allows no mixed content and the app is served over https', () => {
  if (config.android?.allowMixedContent !== false) return 'android.allowMixedContent must be false';
  if (config.server?.androidScheme !== 'https') return 'server.androidScheme must be "https"';
  if (config.server?.cleartext === true) return 'server.cleartext is on';
  if (config.server?.url) return `server.url (${config.server.url}) would load the app from elsewhere`;
  return '';
});

// Service requests leave through native HTTP: from the WebView's https://localhost page every one
// would be cross-origin and need the service's preflight answer.
check(
  "native HTTP: the app's own plugin carries the requests on Android, capped before reading, no redirects for the API",
  () => {
    if (!java('MainActivity').includes('registerPlugin(NativeHttpPlugin.class)'))
      return 'MainActivity does not register NativeHttpPlugin';
    if (!code('src/core/network/NetworkImpl.ts').includes('isAndroid()?sendNativeLater:undefined')) {
      return 'HttpClient does not choose the native transport on Android';
    }
    if (!/isAndroid\(\)\?[^:]*nativeBytes/.test(code('src/core/network/byteDownload.ts'))) {
      return 'documents and pictures do not take the native transport on Android';
    }
    if (config.plugins?.CapacitorHttp?.enabled === true)
      return "CapacitorHttp is enabled: it would patch the page's fetch for everything";
    const whole = java('NativeHttpPlugin');
    const between = (from, to) => whole.slice(whole.indexOf(from), to ? whole.indexOf(to) : undefined);
    // The API's own path: `request`, `perform` and the capped read (documents take `download`, checked
    // below), and the two helpers both share: the https check and the run under the total deadline.
    const api =
      between('public void request(', 'public void download(') +
      between('private JSObject perform', 'private static boolean isHttps') +
      between('private static String readCapped');
    const shared =
      between('private static URL httpsAddress', 'public void cancel(') +
      between('private static HttpURLConnection open(', 'private JSObject perform');
    const needs = {
      'redirects left unfollowed': [shared, /setInstanceFollowRedirects\(false\)/],
      'the time limit on the connect and every read': [
        shared,
        /setConnectTimeout\(timeout\);\s*connection\.setReadTimeout\(timeout\);/,
      ],
      'a connection of that kind for the request': [
        api,
        /HttpURLConnection connection = open\(exchange, url, method, limit\);/,
      ],
      'a declared length over the cap refused before the body is read': [
        api,
        /getContentLengthLong\(\);\s*if \(declared > cap\) throw new Refusal\(TOO_LARGE[\s\S]*getInputStream\(\)/,
      ],
      'at most cap + 1 bytes read': [api, /\(long\) cap \+ 1\)/],
      'a request run under its time limit': [
        api,
        /URL url = httpsAddress\(call\);[\s\S]*runExchange\(call, id, limit, FAILED, exchange -> perform\(/,
      ],
      'a total deadline': [
        shared,
        /deadlines\.schedule\(\(\) -> exchange\.stop\(TIMEOUT\), limit, TimeUnit\.MILLISECONDS\)/,
      ],
      'https only': [shared, /"https"\.equalsIgnoreCase\(url\.getProtocol\(\)\)/],
    };
    for (const [what, [code, pattern]] of Object.entries(needs))
      if (!pattern.test(code)) return `NativeHttpPlugin: no ${what}`;
    return '';
  },
);
check(
  'documents: https redirects (at most 5, never to http), the stall and total limits, written to a file of the cache only',
  () => {
    const plugin = java('NativeHttpPlugin');
    // Its connections are the API's kind (no redirect followed by the platform) with the stall limit as their time limit.
    const download = plugin.slice(
      plugin.indexOf('private JSObject downloadToFile'),
      plugin.indexOf('private static String readCapped'),
    );
    const needs = {
      'redirects followed by hand': /open\(exchange, url, "GET", stall\);[\s\S]*isRedirect\(status\)/,
      'a sixth redirect refused': /redirects >= MAX_REDIRECTS\) throw new Refusal/,
      'a redirect to anything but https refused': /if \(!isHttps\(next\)\) throw new Refusal/,
      'a declared length over the cap refused before the body is read':
        /getContentLengthLong\(\) > cap\) throw new Refusal\(TOO_LARGE[\s\S]*getInputStream\(\)/,
      'no more than the cap written': /if \(total > cap\) throw new Refusal\(TOO_LARGE[^;]*;\s*out\.write/,
      'the file made in the documents folder': /File file = documents\.create\(\);/,
    };
    for (const [what, pattern] of Object.entries(needs))
      if (!pattern.test(download)) return `NativeHttpPlugin.download: no ${what}`;
    if (!/MAX_REDIRECTS = 5;/.test(plugin))
      return 'NativeHttpPlugin: a document may take other than 5 redirects';
    const entry = plugin.slice(
      plugin.indexOf('public void download('),
      plugin.indexOf('public void discard('),
    );
    if (
      !/Integer limit = call\.getInt\("totalLimitMs"\);[\s\S]*URL url = httpsAddress\(call\);[\s\S]*runExchange\(call, id, limit, STALLED, exchange -> downloadToFile\(/.test(
        entry,
      )
    ) {
      return 'NativeHttpPlugin.download: not https only, or not run under the total limit';
    }
    // The one place: the app's cache, never its files, external storage or a path the page names.
    const files = java('DocumentFiles');
    if (
      !/folder = new File\(context\.getCacheDir\(\), FOLDER\);/.test(files) ||
      !/FOLDER = "documents";/.test(files)
    ) {
      return 'DocumentFiles: the folder is not "documents" in the cache directory';
    }
    if (!/getCanonicalFile\(\)[\s\S]*parent\.equals\(folder\.getCanonicalFile\(\)\)/.test(files))
      return 'DocumentFiles.own: a path is not held to the folder';
    if (!/File file = documents\.own\(call\.getString\("path"/.test(plugin))
      return 'NativeHttpPlugin.discard: removes a path that is not its own';
    const places = /getFilesDir|getExternal\w*Dir|Environment\.|openFileOutput|getDataDir|new File\(call/;
    for (const name of ['NativeHttpPlugin', 'DocumentFiles'])
      if (places.test(java(name))) return `${name} writes outside the cache's documents folder`;
    if ((plugin.match(/new FileOutputStream\(/g) ?? []).length !== 1)
      return 'NativeHttpPlugin: a file is written other than the one download made';
    // The page reads the file through the WebView and has it removed.
    const page = read('src/core/network/nativeBytes.ts');
    if (!/Capacitor\.convertFileSrc\(path\)/.test(page) || !/finally \{\s*discard\(path\);/.test(page)) {
      return 'nativeBytes does not read the file through the WebView and remove it';
    }
    // Nor is it offered to other apps: the file provider's own check holds it to the Download folder.
    return '';
  },
);

// A WebView too old for the build's JavaScript would leave the student on the launch splash
check('a WebView older than the build needs shows the page that says so', () => {
  if (!(Number(config.android?.minWebViewVersion) >= 94))
    return 'android.minWebViewVersion must be at least 94 (es2022)';
  const page = config.server?.errorPath;
  if (!page || !existsSync(join(root, 'public', page)))
    return `server.errorPath (${page}) is not a page in public/`;
  return '';
});

// Debugging and logging off in release
check('WebView debugging off in release', () => {
  if (config.android?.webContentsDebuggingEnabled === true || config.webContentsDebuggingEnabled === true) {
    return 'webContentsDebuggingEnabled is on';
  }
  if (!release) return 'no release build type';
  if (/debuggable\s+true/.test(release)) return 'the release build is debuggable';
  if (!/debuggable\s+false/.test(release)) return 'the release build does not say debuggable false';
  return '';
});
check("Capacitor's logging off", () => expectValue('loggingBehavior', config.loggingBehavior, 'none'));
check('release build is shrunk and signed only from outside the repository', () => {
  if (!/minifyEnabled\s+true/.test(release)) return 'minifyEnabled is not on for release';
  if (/storePassword\s+['"]/.test(gradle) || /keyPassword\s+['"]/.test(gradle))
    return 'a signing password is written in build.gradle';
  return '';
});
check('keys, the push configuration file and build output stay out of git', () => {
  const ignored = read('android/.gitignore')
    .split('\n')
    .map((line) => line.trim());
  for (const entry of [
    '*.jks',
    '*.keystore',
    'google-services.json',
    'build/',
    '*.apk',
    '*.aab',
    'app/src/main/assets/public',
  ]) {
    if (!ignored.includes(entry)) return `android/.gitignore does not ignore ${entry}`;
  }
  return '';
});

// Push messaging
check('push: automatic initialisation on', () => {
  const meta = [...withoutComments(manifest).matchAll(/<meta-data\b([^>]*)>/g)].map((m) => m[1]);
  const autoInit = meta.find((attrs) => attrs.includes('"firebase_messaging_auto_init_enabled"'));
  return autoInit && /android:value="true"/.test(autoInit)
    ? ''
    : 'firebase_messaging_auto_init_enabled is not true';
});
check('push: the background message handler is registered', () => {
  const settings = read('android/capacitor.settings.gradle');
  if (!settings.includes("':capacitor-push-notifications'"))
    return 'the push plugin is not in the Android project';
  const pluginManifest = read(
    'node_modules/@capacitor/push-notifications/android/src/main/AndroidManifest.xml',
  );
  return pluginManifest.includes('com.google.firebase.MESSAGING_EVENT')
    ? ''
    : "the push plugin's messaging service is not declared";
});
check('push: google-services.json is applied when it is there (it is git-ignored, see below)', () =>
  /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/.test(gradle)
    ? ''
    : 'build.gradle does not apply the google-services plugin for google-services.json',
);

check('push: notification permission declared, and asked after sign-in while Android has no answer', () => {
  const permissions = [...withoutComments(manifest).matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => m[1]);
  if (!permissions.some((attrs) => attrs.includes('"android.permission.POST_NOTIFICATIONS"'))) {
    return 'the manifest does not declare POST_NOTIFICATIONS: Android 13+ would show no push message';
  }
  if (
    !code('src/core/platform/push.android.ts').includes(
      "if(receive!=='prompt')return;awaitthis.push.requestPermissions()",
    )
  ) {
    return 'the Android push layer does not ask for the permission (once, while it is "prompt")';
  }
  for (const file of [
    'src/features/account/login/LoginViewModel.ts',
    'src/features/account/verification/VerificationViewModel.ts',
  ]) {
    if (!read(file).includes('void PushNotificationImpl.askPermission();'))
      return `${file} does not ask after sign-in`;
  }
  return '';
});

// Download manager
check("download manager: the app's own plugin is registered", () => {
  const main = java('MainActivity');
  for (const plugin of ['DownloaderPlugin', 'PushSetupPlugin', 'SystemBarsPlugin']) {
    if (!main.includes(`registerPlugin(${plugin}.class)`)) return `MainActivity does not register ${plugin}`;
  }
  return '';
});
check(
  'download manager: public Downloads, notification opens the file, mobile data, 15 s, storage not low',
  () => {
    const plugin = java('DownloaderPlugin');
    const needs = {
      'public Downloads folder': /setDestinationInExternalPublicDir\(Environment\.DIRECTORY_DOWNLOADS/,
      'completion notification that opens the file': /VISIBILITY_VISIBLE_NOTIFY_COMPLETED/,
      'mobile data allowed': /setAllowedOverMetered\(cellular\)/,
      '15 s time-out': /DEFAULT_TIMEOUT_MS\s*=\s*15_?000\b/,
      'storage-low refusal': /storageIsLow\(\)\)\s*\{\s*call\.reject/,
      'https only': /"https"\.equalsIgnoreCase\(uri\.getScheme\(\)\)/,
      'TLS verification cannot be turned off': /getBoolean\("ignoreSsl", false\)\)\)\s*\{\s*call\.reject/,
    };
    for (const [what, pattern] of Object.entries(needs)) if (!pattern.test(plugin)) return `no ${what}`;
    return '';
  },
);
check('download manager: started with TLS verification and a 10 % progress step', () => {
  const main = code('src/app/start.tsx');
  if (!main.includes('initialize({ignoreSsl:false})'))
    return 'the start does not initialise it with ignoreSsl false';
  return main.includes('registerCallback(AppViewModel.downloadCallback,10)')
    ? ''
    : 'the progress callback is not registered with a step of 10';
});
check("download manager: the file name is a bare name from the address, never the caller's", () => {
  const plugin = java('DownloaderPlugin');
  if (/getString\("fileName"/.test(plugin)) return 'the plugin takes a file name from the page';
  if (!/if \(!isBareFileName\(fileName\)\)\s*\{\s*call\.reject/.test(plugin))
    return 'the file name is not checked before use';
  const rule = /static boolean isBareFileName\(String name\)\s*\{([^}]*)\}/.exec(plugin)?.[1] ?? '';
  for (const [what, part] of Object.entries({
    '/': "indexOf('/') < 0",
    '\\': "indexOf('\\\\') < 0",
    '..': 'contains("..")',
  })) {
    if (!rule.includes(part)) return `isBareFileName does not refuse ${what}`;
  }
  return '';
});
check('file provider: only the public Download folder', () => {
  const provider = /<provider\b[^>]*androidx\.core\.content\.FileProvider[\s\S]*?<\/provider>/.exec(
    withoutComments(manifest),
  )?.[0];
  if (!provider) return '';
  const paths = withoutComments(xmlResource(/android:resource="([^"]+)"/.exec(provider)?.[1]));
  const entries = [...paths.matchAll(/<([\w-]+)\b([^>]*)\/?>/g)].filter(
    (m) => !['paths', '?xml'].includes(m[1]),
  );
  if (entries.length !== 1) return `file_paths offers ${entries.length} places, must offer only Download`;
  const [, tag, attrs] = entries[0];
  const path = /path="([^"]*)"/.exec(attrs)?.[1];
  return tag === 'external-path' && /^Download\/?$/.test(path ?? '')
    ? ''
    : `file_paths offers <${tag} path="${path}">, must be <external-path path="Download/">`;
});
check('no code trusts every certificate', () => {
  const files = readdirSync(join(MAIN, 'java'), { recursive: true }).filter((f) =>
    String(f).endsWith('.java'),
  );
  for (const file of files) {
    const source = javaWithoutComments(readFileSync(join(MAIN, 'java', String(file)), 'utf8'));
    if (/X509TrustManager|HostnameVerifier|setSSLSocketFactory|onReceivedSslError/.test(source))
      return `${file} handles certificates itself`;
  }
  return '';
});

// Text size: the WebView starts with its text zoom at the system font scale, and Capacitor leaves
// it so; the page's type is in rem and its boxes grow with the text.
check("the page's text follows the system font size: no code sets the WebView's text zoom", () => {
  const files = readdirSync(join(MAIN, 'java'), { recursive: true }).filter((f) =>
    String(f).endsWith('.java'),
  );
  for (const file of files) {
    const source = javaWithoutComments(readFileSync(join(MAIN, 'java', String(file)), 'utf8'));
    if (/\b(setTextZoom|setTextSize)\s*\(/.test(source)) return `${file} sets the WebView's text zoom`;
  }
  return '';
});

// System bars and launcher
check('system bars: grey 50 with dark icons', () => {
  const colours = read('android/app/src/main/res/values/colors.xml');
  if (!/<color name="systemBars">#FAFAFA<\/color>/i.test(colours)) return 'colour systemBars is not #FAFAFA';
  const styles = withoutComments(read('android/app/src/main/res/values/styles.xml'));
  const theme = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  if (!/"android:windowBackground">@color\/systemBars</.test(theme))
    return 'the running theme does not put grey 50 behind the bars';
  if (!/Theme\.AppCompat\.Light\.NoActionBar/.test(styles)) return 'the running theme follows dark mode';
  const bars = code('src/core/platform/systemBars.ts');
  if (!bars.includes("statusBarColor:'#FAFAFA',navigationBarColor:'#FAFAFA',darkIcons:true"))
    return 'APP_BARS are not grey 50 with dark icons';
  if (
    config.plugins?.SystemBars?.insetsHandling !== 'disable' ||
    config.plugins?.SystemBars?.style !== 'LIGHT'
  ) {
    return 'SystemBars must be insetsHandling "disable" (MainActivity keeps the page clear) and style "LIGHT"';
  }
  return java('MainActivity').includes('setOnApplyWindowInsetsListener')
    ? ''
    : 'MainActivity does not keep the page clear of the bars';
});
check('launcher icons are ours, in every density', () => {
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      const file = join(RES, `mipmap-${density}`, `${icon}.png`);
      if (!existsSync(file) || statSync(file).size === 0) return `${rel(file)} is missing`;
    }
  }
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  if (!adaptive.includes('@mipmap/ic_launcher_foreground'))
    return 'the adaptive icon does not use our foreground';
  const colour = read('android/app/src/main/res/values/ic_launcher_background.xml');
  if (!/#2196F3/i.test(colour)) return "the icon background is not the logo's blue";
  for (const template of [
    'drawable-v24/ic_launcher_foreground.xml',
    'drawable/splash.png',
    'drawable-port-mdpi/splash.png',
  ]) {
    if (existsSync(join(RES, template))) return `the template's ${template} is still there`;
  }
  return '';
});

// Launch splash: the picture the page's splash draws (grey 100, the logo 100 by 100 in the middle)
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}
check('launch splash: kept until the app hides it, grey 100, no spinner, gone at once', () => {
  const splash = config.plugins?.SplashScreen;
  if (!splash) return 'capacitor.config.ts has no SplashScreen settings';
  if (splash.launchAutoHide !== false)
    return 'SplashScreen.launchAutoHide must be false: the app hides it once the page splash is on screen';
  if (splash.launchShowDuration === 0)
    return 'SplashScreen.launchShowDuration 0 shows no launch splash at all';
  if (!/^#F5F5F5$/i.test(String(splash.backgroundColor)))
    return expectValue('SplashScreen.backgroundColor', splash.backgroundColor, '#F5F5F5');
  if (splash.showSpinner === true) return 'SplashScreen.showSpinner is on';
  const fade = splash.launchFadeOutDuration ?? 0;
  if (!(fade > 0))
    return "SplashScreen.launchFadeOutDuration 0 leaves the exit to Android's own animation, which shifts the app's window";
  if (fade > 100) return `SplashScreen.launchFadeOutDuration ${fade} fades the logo into the same logo`;
  return '';
});
check('launch splash: the system splash screen shows our logo, 100 dp, on grey 100', () => {
  const launch = /<activity\b[^>]*android:theme="@style\/AppTheme\.NoActionBarLaunch"/.test(
    withoutComments(manifest),
  );
  if (!launch) return 'MainActivity does not start with AppTheme.NoActionBarLaunch';
  const styles = withoutComments(read('android/app/src/main/res/values/styles.xml'));
  const theme = /<style name="AppTheme\.NoActionBarLaunch" parent="([^"]*)"[^>]*>([\s\S]*?)<\/style>/.exec(
    styles,
  );
  if (!theme) return 'no AppTheme.NoActionBarLaunch';
  if (theme[1] !== 'Theme.SplashScreen')
    return `the launch theme's parent is ${theme[1]}, must be Theme.SplashScreen`;
  const colours = read('android/app/src/main/res/values/colors.xml');
  if (!/<color name="splashBackground">#F5F5F5<\/color>/i.test(colours))
    return 'colour splashBackground is not #F5F5F5';
  if (!/"windowSplashScreenBackground">@color\/splashBackground</.test(theme[2]))
    return 'windowSplashScreenBackground is not @color/splashBackground';
  const icon = /"windowSplashScreenAnimatedIcon">@drawable\/(\w+)</.exec(theme[2])?.[1];
  if (!icon) return 'no windowSplashScreenAnimatedIcon: the system would show its default icon';
  // The icon is a 288 dp square (a 192 dp circle of it shows): the logo, inset to 100 dp.
  const inset = withoutComments(read(`android/app/src/main/res/drawable/${icon}.xml`));
  const logo = /android:drawable="@drawable\/(\w+)"/.exec(inset)?.[1];
  if (!/<inset\b/.test(inset) || !/android:inset="94dp"/.test(inset) || !logo) {
    return `drawable/${icon}.xml is not our logo inset by 94 dp in the 288 dp icon square`;
  }
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = join(RES, `drawable-${density}`, `${logo}.png`);
    if (!existsSync(file)) return `${rel(file)} is missing`;
    const [width, height] = pngSize(file);
    if (width !== 100 * scale || height !== 100 * scale)
      return `${rel(file)} is ${width}x${height}, not 100 dp`;
  }
  return '';
});
check('launch splash: the app hides it once it has started', () => {
  if (
    !code('src/app/start.tsx').includes(
      "import('@/core/platform/nativeSplash').then(({hideNativeSplash})=>hideNativeSplash())",
    )
  ) {
    return 'main does not hide the launch splash';
  }
  return code('src/core/platform/nativeSplash.android.ts').includes('this.plugin.hide({fadeOutDuration:0})')
    ? ''
    : 'the Android layer does not hide it without a fade';
});

// Plugins
check(
  'every Capacitor plugin in package.json is used by the app, and the Android project has exactly those',
  () => {
    const plugins = Object.keys(pkg.dependencies ?? {}).filter(
      (name) =>
        (name.startsWith('@capacitor/') || name.startsWith('capacitor-')) &&
        !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
    );
    const sources = readdirSync(join(root, 'src'), { recursive: true })
      .map(String)
      .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => readFileSync(join(root, 'src', f), 'utf8'))
      .join('\n');
    const unused = plugins.filter((name) => !sources.includes(`from '${name}'`));
    if (unused.length > 0) return `not used by the app: ${unused.join(', ')}`;
    const settings = read('android/capacitor.settings.gradle');
    const synced = [...settings.matchAll(/projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
      .map((m) => m[1])
      .sort();
    const expected = plugins.filter((name) => existsSync(join(root, 'node_modules', name, 'android'))).sort();
    if (JSON.stringify(synced) !== JSON.stringify(expected)) {
      return `capacitor.settings.gradle has ${synced.join(', ')}; package.json has ${expected.join(', ')} (run npx cap sync android)`;
    }
    return '';
  },
);

const failed = results.filter((r) => r.problem);
for (const { name, problem } of results)
  console.log(problem ? `not ok - ${name}: ${problem}` : `ok - ${name}`);
console.log(
  failed.length === 0
    ? `check-android: all ${results.length} settings hold`
    : `check-android: ${failed.length} of ${results.length} settings are off`,
);
process.exit(failed.length === 0 ? 0 : 1);
