/*
 * Builds a throwaway Android project with the Capacitor CLI and inspects the files it generates,
 * without compiling them. The setup adds and syncs the platform once in a temporary directory, and
 * the tests of that project share it, so later ones see what earlier ones wrote. Two of them run
 * the brand step on it several times, to show that a repeated run adds no duplicates and that a
 * new brand replaces the old one's entries. The last cases use nothing from the project: they pass
 * Gradle text straight to the function that turns the release shrinker on.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shrunkRelease, writeAndroidBrand } from '../hooks/before-prepare/android-brand.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The plugin that serves each device facility on the phone. */
const FACILITY_PLUGINS = [
  '@capacitor-firebase/messaging',
  '@capacitor-firebase/analytics',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/google-maps',
  '@capgo/capacitor-social-login',
  '@capacitor-community/facebook-login',
  '@capacitor/geolocation',
  '@capawesome/capacitor-app-update',
  '@capacitor/dialog',
  '@capacitor/app-launcher',
  '@capacitor/app',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@capacitor/inappbrowser',
  '@capacitor/preferences',
  '@capacitor/network',
  '@aparajita/capacitor-secure-storage',
];

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

/** The dependencies that are Capacitor plugins with Android code. */
function androidPlugins(): string[] {
  return Object.keys(manifest.dependencies).filter((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    // A dependency that is not installed is passed over here; if it serves a facility, the
    // comparison with FACILITY_PLUGINS fails later.
    if (!existsSync(file)) return false;
    const pkg = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown } };
    return pkg.capacitor?.android !== undefined;
  });
}

/** Gradle's name for a plugin's module: "@capacitor/app" is ":capacitor-app". */
const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

function cap(dir: string, ...args: string[]) {
  const result = spawnSync(process.execPath, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  // Both streams are kept as one text, so that a failed exit code can be shown with what the CLI
  // printed. The code is null when a signal ended the process.
  return { code: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the Android project', () => {
  let dir: string;
  let added: { code: number | null; output: string };
  let synced: { code: number | null; output: string };

  beforeAll(() => {
    // A copy of the project's manifests and a stand-in web build: no SDK, no download.
    dir = mkdtempSync(join(tmpdir(), 'phone-project-'));
    copyFileSync(join(root, 'package.json'), join(dir, 'package.json'));
    // The web directory's name comes from the configuration, so the page written below lands where
    // the CLI looks for it.
    const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as { webDir: string };
    writeFileSync(join(dir, 'capacitor.config.json'), JSON.stringify(config));
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    mkdirSync(join(dir, config.webDir), { recursive: true });
    writeFileSync(join(dir, config.webDir, 'index.html'), '<!doctype html><title>app</title>');
    // Sync works on the platform folder that add creates, so the order matters. The results are
    // only stored here; the first test checks them and shows the output.
    added = cap(dir, 'add', 'android');
    synced = cap(dir, 'sync', 'android');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is made and synced without an Android SDK', () => {
    expect(added.code, added.output).toBe(0);
    expect(synced.code, synced.output).toBe(0);
  });

  it('includes and builds with every plugin of the device facilities', () => {
    const settings = readFileSync(join(dir, 'android', 'capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(dir, 'android', 'app', 'capacitor.build.gradle'), 'utf8');
    const plugins = androidPlugins();
    // The facilities' plugins are the minimum: further plugins may be installed, and the loop
    // checks those as well.
    expect(plugins).toEqual(expect.arrayContaining(FACILITY_PLUGINS));
    for (const name of plugins) {
      expect(settings, name).toContain(`include ':${gradleName(name)}'`);
      expect(build, name).toContain(`implementation project(':${gradleName(name)}')`);
    }
  });

  it('carries the plugin settings of the Capacitor configuration', () => {
    // Reads the copy inside the Android project's assets, not the source configuration, so it
    // shows that the sync carried the settings over.
    const config = JSON.parse(readFileSync(join(dir, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'), 'utf8'));
    expect(config.plugins.FirebaseMessaging.presentationOptions).toEqual(['badge', 'sound', 'alert']);
    expect(config.plugins.SocialLogin.providers).toEqual({ google: true, facebook: false, apple: true, twitter: false });
  });

  it('takes the keys and ids of the brand, written anew at every run', () => {
    const main = join(dir, 'android', 'app', 'src', 'main');
    const brand = {
      googleMapsApiKeyAndroid: 'AIza-maps-key',
      facebookId: '123456789012345',
      facebookClientToken: 'client&token',
    };
    expect(writeAndroidBrand(dir, 'com.example.brand', brand)).toBe(true);
    // The second run meets its own blocks from the first and must replace them, which the count of
    // one marker below confirms.
    expect(writeAndroidBrand(dir, 'com.example.brand', brand)).toBe(true);
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const strings = readFileSync(join(main, 'res', 'values', 'brand.xml'), 'utf8');
    expect(manifest.match(/brand keys: begin/g)).toHaveLength(1);
    expect(manifest).toContain('<meta-data android:name="com.google.android.geo.API_KEY" android:value="@string/google_maps_key" />');
    expect(manifest).toContain('android:name="com.facebook.sdk.ApplicationId"');
    expect(manifest).toContain('<data android:scheme="com.example.brand.payments" />');
    expect(manifest).toContain('android.permission.ACCESS_FINE_LOCATION');
    // The payment return belongs to the app's activity, the keys to the application.
    expect(manifest.indexOf('brand payment return: begin')).toBeLessThan(manifest.indexOf('</activity>'));
    expect(manifest.indexOf('brand keys: end')).toBeLessThan(manifest.indexOf('</application>'));
    expect(strings).toContain('<string name="google_maps_key" translatable="false">AIza-maps-key</string>');
    // The ampersand of 'client&token' has to be escaped, or brand.xml would not be well-formed
    // XML.
    expect(strings).toContain('<string name="facebook_client_token" translatable="false">client&amp;token</string>');

    // A brand without Facebook and maps keys leaves no trace of the last one.
    writeAndroidBrand(dir, 'com.example.other', { googleMapsApiKeyAndroid: '', facebookId: '' });
    const after = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    expect(after).not.toContain('com.facebook.sdk');
    expect(after).not.toContain('geo.API_KEY');
    expect(after).not.toContain('com.example.brand.payments');
    // The scheme is the application id plus '.payments', so a new id must replace the old scheme
    // rather than join it.
    expect(after).toContain('<data android:scheme="com.example.other.payments" />');
    // The resource file still exists for a brand without keys; it merely holds no strings.
    expect(readFileSync(join(main, 'res', 'values', 'brand.xml'), 'utf8')).not.toContain('<string');
  });

  it('keeps the stores out of backups, refuses plain http but to this phone, and shrinks the release build', () => {
    const app = join(dir, 'android', 'app');
    const main = join(app, 'src', 'main');
    const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
    const release = { API_DOMAIN: 'https://api.example/', MAPS_BASE: 'https://maps.example/', mapTilesUrl: 'https://tile.example/{z}/{x}/{y}.png' };
    writeAndroidBrand(dir, 'com.example.brand', release);
    writeAndroidBrand(dir, 'com.example.brand', release);

    // The files the stores' plugins keep on the phone, read from the plugins themselves.
    const plugin = (name: string, file: string, pattern: RegExp) => pattern.exec(read(root, 'node_modules', name, 'android', 'src', 'main', 'java', file))?.[1];
    // Taking the store names from the plugins' Java sources lets the test notice when an update
    // renames a store and the exclusions no longer fit.
    const settings = plugin('@capacitor/preferences', 'com/capacitorjs/plugins/preferences/PreferencesConfiguration.java', /DEFAULTS\.group = "([^"]+)"/);
    const token = plugin('@aparajita/capacitor-secure-storage', 'com/aparajita/capacitor/securestorage/SecureStorage.java', /SHARED_PREFERENCES =\s*"([^"]+)"/);
    expect([settings, token]).toEqual([expect.any(String), expect.any(String)]);
    // Android keeps shared preferences in a file with the store's name plus .xml; the pattern
    // strips the extension so that the names compare with those from the plugins.
    const excluded = (xml: string) => [...xml.matchAll(/<exclude domain="sharedpref" path="([^"]+)\.xml" \/>/g)].map((m) => m[1]);
    const value = (name: string) => {
      // Looks only inside the opening application tag and returns a list, so that a missing or
      // doubled attribute is visible as a length other than one.
      const application = /<application[^>]*>/.exec(read(main, 'AndroidManifest.xml'))?.[0] ?? '';
      return [...application.matchAll(new RegExp(`${name}="([^"]*)"`, 'g'))].map((m) => m[1]);
    };
    const resource = (name: string) => read(main, 'res', 'xml', value(name)[0].replace('@xml/', '') + '.xml');
    const fullBackup = resource('android:fullBackupContent');
    // Android 12 and later read the extraction rules, older versions the full-backup file, so both
    // have to exclude the stores.
    const extraction = resource('android:dataExtractionRules');
    expect(excluded(fullBackup)).toEqual(expect.arrayContaining([settings, token]));
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, whose empty list of exclusions then fails the
      // check.
      const section = new RegExp(`<${part}>([^]*)</${part}>`).exec(extraction)?.[1] ?? '';
      expect([part, excluded(section)]).toEqual([part, expect.arrayContaining([settings, token])]);
    }

    // Plain http: refused everywhere but on this phone; Android 6 has only the manifest's flag.
    const cleartext = () => {
      // Read anew at each call, because the brand step rewrites these files between the checks.
      const config = resource('android:networkSecurityConfig');
      return {
        base: /<base-config cleartextTrafficPermitted="(\w+)"/.exec(config)?.[1],
        hosts: [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
        flag: value('android:usesCleartextTraffic'),
      };
    };
    expect(cleartext()).toEqual({ base: 'false', hosts: ['localhost', '127.0.0.1'], flag: ['false'] });
    for (const name of ['android:fullBackupContent', 'android:dataExtractionRules', 'android:networkSecurityConfig']) {
      expect(value(name), name).toHaveLength(1);
    }
    // A development build against a fake back-end on the computer may speak http to it, and only to it.
    writeAndroidBrand(dir, 'com.example.brand', { ...release, API_DOMAIN: 'http://10.0.2.2:3100/', MAPS_BASE: 'http://10.0.2.2:3101/' });
    // Both addresses share one host, so it is listed once and without its ports. The manifest's
    // flag cannot name hosts, so it has to turn true as a whole.
    expect(cleartext()).toEqual({ base: 'false', hosts: ['localhost', '127.0.0.1', '10.0.2.2'], flag: ['true'] });
    writeAndroidBrand(dir, 'com.example.brand', release);
    // Going back to https must withdraw the exception: neither the host nor the flag may stay
    // behind.
    expect(cleartext()).toEqual({ base: 'false', hosts: ['localhost', '127.0.0.1'], flag: ['false'] });

    // Captures from the release block's opening brace to the first closing one, which is enough
    // while the block has no nested braces.
    const releaseType = /buildTypes\s*\{[^]*?\brelease\s*\{([^}]*)\}/.exec(read(app, 'build.gradle'))?.[1] ?? '';
    expect(releaseType).toMatch(/\bminifyEnabled true\b/);
    expect(releaseType).not.toMatch(/minifyEnabled false/);
    const rules = read(app, 'proguard-rules.pro');
    expect(rules.match(/# brand keep: begin/g)).toHaveLength(1);
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });

  it.each([
    ['turned off', 'buildTypes {\n    release {\n        minifyEnabled false\n        proguardFiles x\n    }\n}'],
    ['not named', 'buildTypes {\n    release {\n        proguardFiles x\n    }\n}'],
    ['after a debug type that keeps it off', 'buildTypes {\n    debug {\n        minifyEnabled false\n    }\n    release {\n        minifyEnabled false\n    }\n}'],
  ])('a release shrinker %s is turned on, and only there', (_name, gradle) => {
    const shrunk = shrunkRelease(gradle) as string;
    expect(/release\s*\{([^}]*)\}/.exec(shrunk)?.[1]).toMatch(/minifyEnabled true/);
    // With the release block cut out of both texts the rest must be identical, so the debug type
    // in the third case keeps its `minifyEnabled false`.
    expect(shrunk.replace(/release\s*\{[^}]*\}/, '')).toBe(gradle.replace(/release\s*\{[^}]*\}/, ''));
    // Text that already has the shrinker on must come back unchanged, so the function can be
    // applied to its own output.
    expect(shrunkRelease(shrunk)).toBe(shrunk);
  });
});
