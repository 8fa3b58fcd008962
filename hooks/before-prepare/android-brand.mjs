// Writes one brand's keys and ids into the Android project, when there is one (after
// `npx cap add android`): a strings file of its own and marked blocks of the manifest,
// written anew at every run, so switching brands leaves nothing of the last one.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function xmlText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '\\"').replace(/'/g, "\\'");
}

function attr(value) {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Puts a named block of lines before the closing tag, in place of its earlier version. */
export function setBlock(text, name, closing, lines, indent) {
  const begin = `<!-- brand ${name}: begin -->`;
  const end = `<!-- brand ${name}: end -->`;
  const from = text.indexOf(begin);
  if (from >= 0) {
    const to = text.indexOf(end, from);
    if (to < 0) throw new Error(`AndroidManifest.xml: the ${name} block has no end`);
    text = text.slice(0, text.lastIndexOf('\n', from) + 1) + text.slice(text.indexOf('\n', to) + 1);
  }
  if (lines.length === 0) return text;
  const at = text.indexOf(closing);
  if (at < 0) throw new Error(`AndroidManifest.xml has no ${closing}`);
  const lineStart = text.lastIndexOf('\n', at) + 1;
  const block = [begin, ...lines, end].map((l) => indent + l).join('\n');
  return text.slice(0, lineStart) + block + '\n' + text.slice(lineStart);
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

export function writeAndroidBrand(root, appId, cfg) {
  const main = join(root, 'android', 'app', 'src', 'main');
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
  let text = readFileSync(manifestFile, 'utf8');
  text = setBlock(text, 'payment return', '</activity>', activity, '            ');
  text = setBlock(text, 'keys', '</application>', application, '        ');
  text = setBlock(text, 'permissions', '</manifest>', manifest, '    ');
  writeFileSync(manifestFile, text);
  return true;
}
