// Writes one brand's keys and ids into the Android project, when there is one (after
// `npx cap add android`): a strings file of its own and marked blocks of the manifest,
// written anew at every run, so switching brands leaves nothing of the last one.
// It also closes what `cap add` leaves open: backups carry none of the app's stores,
// plain http reaches only this phone and the build's own http addresses, and the
// release build is shrunk.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function xmlText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '\\"').replace(/'/g, "\\'");
}

function attr(value) {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const XML_MARKS = { file: 'AndroidManifest.xml', comment: (text) => `<!-- ${text} -->` };

/**
 * Puts a named block of lines before the closing text (at the end of the file when it is
 * null), in place of its earlier version.
 */
export function setBlock(text, name, closing, lines, indent, marks = XML_MARKS) {
  const begin = marks.comment(`brand ${name}: begin`);
  const end = marks.comment(`brand ${name}: end`);
  const from = text.indexOf(begin);
  if (from >= 0) {
    const to = text.indexOf(end, from);
    if (to < 0) throw new Error(`${marks.file}: the ${name} block has no end`);
    const after = text.indexOf('\n', to);
    text = text.slice(0, text.lastIndexOf('\n', from) + 1) + (after < 0 ? '' : text.slice(after + 1));
  }
  if (lines.length === 0) return text;
  const block = [begin, ...lines, end].map((l) => indent + l).join('\n');
  if (closing === null) return text.replace(/\n*$/, '\n') + block + '\n';
  const at = text.indexOf(closing);
  if (at < 0) throw new Error(`${marks.file} has no ${closing}`);
  const lineStart = text.lastIndexOf('\n', at) + 1;
  return text.slice(0, lineStart) + block + '\n' + text.slice(lineStart);
}

/** Sets an attribute of the first `<tag` element, in place of its earlier value. */
export function setAttribute(text, tag, name, value) {
  const start = text.search(new RegExp(`<${tag}[\\s>]`));
  if (start < 0) throw new Error(`AndroidManifest.xml has no <${tag}>`);
  const close = text.indexOf('>', start);
  const head = text.slice(start, close);
  const existing = new RegExp(`\\s${name}="[^"]*"`);
  const written = existing.test(head)
    ? head.replace(existing, (found) => found.replace(/"[^"]*"$/, `"${attr(value)}"`))
    : head.replace(new RegExp(`^<${tag}`), `<${tag}\n        ${name}="${attr(value)}"`);
  return text.slice(0, start) + written + text.slice(close);
}

/** The manifest entries and strings of a brand; empty keys leave their facility unset. */
export function androidBrandEntries(appId, cfg) {
  const strings = {};
  const application = [];
  if (cfg.googleMapsApiKeyAndroid) {
    strings.google_maps_key = cfg.googleMapsApiKeyAndroid;
    application.push('<meta-data android:name="com.google.android.geo.API_KEY" android:value="@string/google_maps_key" />');
  }
  if (cfg.facebookId) {
    strings.facebook_app_id = cfg.facebookId;
    strings.fb_login_protocol_scheme = 'fb' + cfg.facebookId;
    strings.facebook_client_token = cfg.facebookClientToken || '';
    application.push('<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />');
    application.push('<meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />');
  }
  const activity = [
    '<intent-filter>',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="${attr(appId + '.payments')}" />`,
    '</intent-filter>',
  ];
  const manifest = [
    '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />',
    '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
    '<queries>',
    '    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="google.navigation" /></intent>',
    '    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="geo" /></intent>',
    '    <intent><action android:name="android.intent.action.DIAL" /><data android:scheme="tel" /></intent>',
    '</queries>',
  ];
  return { strings, application, activity, manifest };
}

/**
 * What a backup or a move to a new phone leaves behind: the settings (cart id, stored
 * configuration), the token (its key stays in this phone's keystore, so a copy elsewhere
 * cannot be read), the push registration of this device, and the web view's data.
 */
export const BACKUP_EXCLUDES = [
  ['sharedpref', 'CapacitorStorage.xml'],
  ['sharedpref', 'WSSecureStorageSharedPreferences.xml'],
  ['sharedpref', 'com.google.android.gms.appid.xml'],
  ['root', 'app_webview/'],
];

const excludes = (indent) => BACKUP_EXCLUDES.map(([domain, path]) => `${indent}<exclude domain="${domain}" path="${attr(path)}" />`);

/** Backup rules up to Android 11 (`fullBackupContent`). */
export function backupRules() {
  return ['<?xml version="1.0" encoding="utf-8"?>', '<full-backup-content>', ...excludes('    '), '</full-backup-content>', ''].join('\n');
}

/** Backup and device-transfer rules from Android 12 (`dataExtractionRules`). */
export function dataExtractionRules() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '    <cloud-backup>',
    ...excludes('        '),
    '    </cloud-backup>',
    '    <device-transfer>',
    ...excludes('        '),
    '    </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** The hosts that the build's addresses name over plain http (a development build's, or this machine's). */
export function cleartextHosts(cfg) {
  const hosts = new Set();
  for (const text of [cfg.API_DOMAIN, cfg.MAPS_BASE, cfg.mapTilesUrl]) {
    if (!text) continue;
    try {
      const url = new URL(text);
      if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, ''));
    } catch {
      // The brand step has already refused an address that does not read.
    }
  }
  return [...hosts];
}

/** Plain http refused, except to this phone and to `hosts`. */
export function networkSecurityConfig(hosts) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    '    <domain-config cleartextTrafficPermitted="true">',
    ...[...new Set(['localhost', '127.0.0.1', ...hosts])].map((host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>`),
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The release build type of app/build.gradle with the code shrinker on. */
export function shrunkRelease(gradle) {
  const release = /(buildTypes\s*\{[^]*?\brelease\s*\{)([^}]*)\}/.exec(gradle);
  if (!release) throw new Error('android/app/build.gradle has no release build type');
  const [, head, body] = release;
  const shrunk = /\bminifyEnabled\s+\w+/.test(body)
    ? body.replace(/\bminifyEnabled\s+\w+/, 'minifyEnabled true')
    : body.replace(/^(\s*)/, '$1minifyEnabled true$1');
  return gradle.slice(0, release.index) + head + shrunk + '}' + gradle.slice(release.index + release[0].length);
}

// Capacitor's bridge is called from the web view by name; its plugins keep themselves.
const KEEP_RULES = ['-keepclassmembers class * {', '    @android.webkit.JavascriptInterface <methods>;', '}'];

export function writeAndroidBrand(root, appId, cfg) {
  const app = join(root, 'android', 'app');
  const main = join(app, 'src', 'main');
  const manifestFile = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestFile)) return false;
  const { strings, application, activity, manifest } = androidBrandEntries(appId, cfg);
  const body = Object.entries(strings)
    .map(([name, value]) => `    <string name="${name}" translatable="false">${xmlText(value)}</string>`)
    .join('\n');
  writeFileSync(
    join(main, 'res', 'values', 'brand.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by the brand build step. Do not edit. -->\n<resources>\n${body}\n</resources>\n`,
  );
  const xml = join(main, 'res', 'xml');
  mkdirSync(xml, { recursive: true });
  writeFileSync(join(xml, 'brand_backup_rules.xml'), backupRules());
  writeFileSync(join(xml, 'brand_data_extraction_rules.xml'), dataExtractionRules());
  const hosts = cleartextHosts(cfg);
  writeFileSync(join(xml, 'brand_network_security.xml'), networkSecurityConfig(hosts));

  let text = readFileSync(manifestFile, 'utf8');
  text = setBlock(text, 'payment return', '</activity>', activity, '            ');
  text = setBlock(text, 'keys', '</application>', application, '        ');
  text = setBlock(text, 'permissions', '</manifest>', manifest, '    ');
  text = setAttribute(text, 'application', 'android:fullBackupContent', '@xml/brand_backup_rules');
  text = setAttribute(text, 'application', 'android:dataExtractionRules', '@xml/brand_data_extraction_rules');
  text = setAttribute(text, 'application', 'android:networkSecurityConfig', '@xml/brand_network_security');
  // Android 6 reads no network security configuration: this flag is all it has.
  text = setAttribute(text, 'application', 'android:usesCleartextTraffic', hosts.length === 0 ? 'false' : 'true');
  writeFileSync(manifestFile, text);

  const gradleFile = join(app, 'build.gradle');
  writeFileSync(gradleFile, shrunkRelease(readFileSync(gradleFile, 'utf8')));
  const rulesFile = join(app, 'proguard-rules.pro');
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  writeFileSync(rulesFile, setBlock(rules, 'keep', null, KEEP_RULES, '', { file: 'proguard-rules.pro', comment: (t) => `# ${t}` }));
  return true;
}
