import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeAndroidBrand } from '../hooks/before-prepare/android-brand.mjs';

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
    const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as { webDir: string };
    writeFileSync(join(dir, 'capacitor.config.json'), JSON.stringify(config));
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    mkdirSync(join(dir, config.webDir), { recursive: true });
    writeFileSync(join(dir, config.webDir, 'index.html'), '<!doctype html><title>app</title>');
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
    expect(plugins).toEqual(expect.arrayContaining(FACILITY_PLUGINS));
    for (const name of plugins) {
      expect(settings, name).toContain(`include ':${gradleName(name)}'`);
      expect(build, name).toContain(`implementation project(':${gradleName(name)}')`);
    }
  });

  it('carries the plugin settings of the Capacitor configuration', () => {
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
    expect(strings).toContain('<string name="facebook_client_token" translatable="false">client&amp;token</string>');

    // A brand without Facebook and maps keys leaves no trace of the last one.
    writeAndroidBrand(dir, 'com.example.other', { googleMapsApiKeyAndroid: '', facebookId: '' });
    const after = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    expect(after).not.toContain('com.facebook.sdk');
    expect(after).not.toContain('geo.API_KEY');
    expect(after).not.toContain('com.example.brand.payments');
    expect(after).toContain('<data android:scheme="com.example.other.payments" />');
    expect(readFileSync(join(main, 'res', 'values', 'brand.xml'), 'utf8')).not.toContain('<string');
  });
});
