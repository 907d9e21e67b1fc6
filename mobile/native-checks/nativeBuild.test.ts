// The phone builds, checked without a phone toolchain: both JavaScript bundles
// are built the way a store build builds them (so an import that resolves on
// the web only fails here), and the native projects are generated from the
// app's configuration into a temporary folder, where their permissions and
// purpose texts are read back. A library whose plugin or manifest brings a
// permission the app does not ask for fails the check.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(mobileDir, '..');
const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
/** Offline, and without the interactive prompts a terminal would get. */
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** Every purpose text the iOS app carries, word for word. */
const PURPOSE_TEXTS: Record<string, string> = {
  NSLocationWhenInUseUsageDescription:
    "Strollmark shows where you are on the walk's map and which stop is nearest while you use the app. Your position stays on your phone.",
  NSContactsUsageDescription:
    'Strollmark reads your contacts so that you can pick the friends to invite on a trip you plan. It never changes them.',
  NSCameraUsageDescription: 'Strollmark opens the camera so you can take a photo of what you see.',
};

/** Every Android permission the installed app holds once the library manifests are merged. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // The camera for a photo; READ_CONTACTS for the invitations.
  'android.permission.CAMERA',
  'android.permission.READ_CONTACTS',
  // Narration goes on with the screen locked, with its controls there.
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.INTERNET',
  // The network port tells a phone without a connection from a server that fails.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // The splash asks for both; Android 13 and later neither has nor needs them.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
].sort();

/** The public site the native projects are generated for. */
const LINK_HOST = 'strollmark.velmora.test';

/** The screens' addresses that open the app rather than the browser. */
const LINKED_PATH_PREFIXES = [
  '/walks/',
  '/places/',
  '/facilities',
  '/facility-map',
  '/events',
  '/emergency',
  '/facts',
  '/about',
];

function tempDir(name: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `strollmark-${name}-`));
}

async function expo(cwd: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  try {
    await run(process.execPath, [expoCli, ...args], {
      cwd,
      env: { ...expoEnv, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo ${args.join(' ')} failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
}

describe('the phone bundles', () => {
  let out: string;
  before(async () => {
    out = tempDir('export');
    await expo(mobileDir, [
      'export',
      '--platform',
      'ios',
      '--platform',
      'android',
      '--output-dir',
      out,
    ]);
  });
  after(() => fs.rmSync(out, { recursive: true, force: true }));

  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: one Hermes bytecode bundle and the app's pictures`, () => {
      const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
        fileMetadata: Record<string, { bundle: string; assets: unknown[] }>;
      };
      const files = metadata.fileMetadata[platform];
      assert.ok(files, `no ${platform} bundle in the export`);
      assert.match(files.bundle, /\.hbc$/);
      const bundle = fs.readFileSync(path.join(out, files.bundle));
      // Hermes bytecode opens with its magic number, little-endian.
      assert.equal(bundle.readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
      assert.ok(files.assets.length > 50, `${files.assets.length} assets`);
      // The map's gesture rules travel as worklet code, which the UI thread runs.
      const text = bundle.toString('latin1');
      for (const rule of ['touchDown', 'movedToTakeOver', 'moveTwoFingers', 'startEase']) {
        assert.match(text, new RegExp(`function ${rule}_gestureMachineTs\\d*\\(`), rule);
      }
    });
  }
});

describe('the native projects', () => {
  let project: string;
  before(async () => {
    // A copy of what prebuild reads, next to the installed packages; the
    // repository keeps no native folders.
    const root = tempDir('prebuild');
    project = path.join(root, 'mobile');
    fs.mkdirSync(project);
    for (const entry of ['app.json', 'app.config.ts', 'package.json', 'assets']) {
      fs.cpSync(path.join(mobileDir, entry), path.join(project, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    if (fs.existsSync(path.join(mobileDir, 'node_modules'))) {
      fs.symlinkSync(path.join(mobileDir, 'node_modules'), path.join(project, 'node_modules'));
    }
    await expo(project, ['prebuild', '--no-install', '--platform', 'all'], {
      EXPO_PUBLIC_WEB_SITE_URL: `https://${LINK_HOST}/`,
    });
  });
  after(() => fs.rmSync(path.dirname(project), { recursive: true, force: true }));

  function iosFile(...parts: string[]): string {
    return path.join(project, 'ios', 'Strollmark', ...parts);
  }

  function infoPlist(): Record<string, unknown> {
    return plist.parse(fs.readFileSync(iosFile('Info.plist'), 'utf8')) as Record<string, unknown>;
  }

  test('iOS: the purpose texts are the app’s own, and no others', () => {
    const info = infoPlist();
    const purposes = Object.fromEntries(
      Object.entries(info).filter(([key]) => /UsageDescription/.test(key)),
    );
    assert.deepEqual(purposes, PURPOSE_TEXTS);
  });

  test('iOS: export compliance, background audio only, build number', () => {
    const info = infoPlist();
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    assert.deepEqual(info.UIBackgroundModes, ['audio']);
    assert.match(String(info.CFBundleVersion), /^\d+$/);
  });

  test('iOS: a privacy manifest without tracking', () => {
    const manifest = plist.parse(fs.readFileSync(iosFile('PrivacyInfo.xcprivacy'), 'utf8')) as {
      NSPrivacyTracking?: boolean;
      NSPrivacyTrackingDomains?: string[];
      NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string }[];
    };
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains ?? [], []);
    const types = (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => t.NSPrivacyAccessedAPIType);
    for (const type of ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace']) {
      assert.ok(types.includes(`NSPrivacyAccessedAPICategory${type}`), `no reason for ${type}`);
    }
  });

  test('iOS: the launch screen shows the splash logo', () => {
    const storyboard = fs.readFileSync(iosFile('SplashScreen.storyboard'), 'utf8');
    assert.match(storyboard, /image="SplashScreenLogo"/);
    assert.ok(
      fs.existsSync(iosFile('Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png')),
    );
  });

  test('iOS: the public site is the app’s associated domain, and the only one', () => {
    const entitlements = plist.parse(
      fs.readFileSync(iosFile('Strollmark.entitlements'), 'utf8'),
    ) as Record<string, unknown>;
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${LINK_HOST}`,
    ]);
    // The scheme still opens the app too.
    const types = (infoPlist().CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
    assert.ok(types.some((type) => type.CFBundleURLSchemes.includes('strollmark')));
  });

  /** The intent filters of the app's main activity, as the manifest writes them. */
  async function mainActivityFilters(): Promise<
    {
      autoVerify?: string;
      actions: string[];
      categories: string[];
      data: Record<string, string>[];
    }[]
  > {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    return (activity['intent-filter'] ?? []).map((filter) => ({
      autoVerify: (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'],
      actions: (filter.action ?? []).map((a) => a.$['android:name']),
      categories: (filter.category ?? []).map((c) => c.$['android:name']),
      data: (filter.data ?? []).map((d) => ({ ...(d.$ as Record<string, string>) })),
    }));
  }

  test('Android: a verified https filter for the public site’s screens, besides the scheme', async () => {
    const filters = await mainActivityFilters();
    const https = filters.filter((f) => f.data.some((d) => d['android:scheme'] === 'https'));
    assert.equal(https.length, 1, JSON.stringify(filters));
    const [filter] = https;
    assert.equal(filter!.autoVerify, 'true');
    assert.deepEqual(filter!.actions, ['android.intent.action.VIEW']);
    assert.deepEqual([...filter!.categories].sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    assert.deepEqual(
      filter!.data,
      LINKED_PATH_PREFIXES.map((prefix) => ({
        'android:scheme': 'https',
        'android:host': LINK_HOST,
        'android:pathPrefix': prefix,
      })),
    );
    // No filter takes http links or another host.
    for (const f of filters) {
      for (const d of f.data) {
        assert.notEqual(d['android:scheme'], 'http', JSON.stringify(f));
        if (d['android:host'] !== undefined && d['android:scheme'] === 'https') {
          assert.equal(d['android:host'], LINK_HOST);
        }
      }
    }
    assert.ok(
      filters.some((f) => f.data.some((d) => d['android:scheme'] === 'strollmark')),
      'the strollmark scheme is no longer registered',
    );
  });

  /** What the installed app holds: the project's manifest merged with the libraries'. */
  async function androidPermissions(): Promise<{ held: string[]; removed: string[] }> {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const entries = manifest.manifest['uses-permission'] ?? [];
    const removed = entries
      .filter((entry) => (entry.$ as Record<string, string>)['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    const held = new Set(
      entries
        .filter((entry) => (entry.$ as Record<string, string>)['tools:node'] !== 'remove')
        .map((entry) => entry.$['android:name']),
    );
    for (const library of libraryManifests()) {
      for (const name of readPermissions(library)) {
        if (!removed.includes(name)) held.add(name);
      }
    }
    return { held: [...held].sort(), removed };
  }

  test('Android: the permissions are the app’s list, and no others', async () => {
    const { held, removed } = await androidPermissions();
    assert.deepEqual(held, ANDROID_PERMISSIONS);
    for (const name of ['WRITE_CONTACTS', 'SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO']) {
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is not removed`);
    }
  });

  test('Android: predictive back, an adaptive icon with a themed shape, a version code', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(
      (application.$ as Record<string, string>)['android:enableOnBackInvokedCallback'],
      'true',
    );
    const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
    const adaptive = fs.readFileSync(
      path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
      'utf8',
    );
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    const gradle = fs.readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, /versionCode \d+/);
  });

  test('Android: the launch screen shows the splash logo on the splash background', () => {
    const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
    const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
    // The background picture's own colour, which the app's first frame shows.
    assert.match(colors, /<color name="splashscreen_background">#F2C680<\/color>/);
    assert.ok(fs.existsSync(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')));
  });
});

/** The Android manifests of the app's native libraries, which the build merges in. */
function libraryManifests(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(mobileDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const expoPkg = JSON.parse(
    fs.readFileSync(path.join(repoRoot, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ) as { dependencies: Record<string, string> };
  const names = new Set([...Object.keys(pkg.dependencies), ...Object.keys(expoPkg.dependencies)]);
  const manifests: string[] = [];
  for (const name of names) {
    const androidDir = path.join(repoRoot, 'node_modules', name, 'android');
    if (!fs.existsSync(androidDir)) continue;
    for (const file of fs.readdirSync(androidDir, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('AndroidManifest.xml')) continue;
      // Only what ships: not the library's own tests or sample apps.
      if (!/(^|\/)src\/main\/AndroidManifest\.xml$/.test(file)) continue;
      manifests.push(path.join(androidDir, file));
    }
  }
  return manifests;
}

function readPermissions(manifestFile: string): string[] {
  const xml = fs.readFileSync(manifestFile, 'utf8');
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g)].map(
    (match) => match[1] as string,
  );
}
