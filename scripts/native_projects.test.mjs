// The native projects a store build starts from: `expo prebuild` runs in a copy of the project
// (the real tree never gets ios/ or android/) with the production profile of eas.json, and the
// generated manifest, Info.plist, strings and entitlements are read back.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { XMLParser } from 'fast-xml-parser';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bundleId = 'com.vorela.translate';
const wechatAppId = 'wx0123456789abcdef';
/**
 * The fixed values come after the spread, so they win over a variable of the same name in the
 * production profile. The tests below expect what is derived from them, such as the bare host
 * service.test out of the universal link.
 */
const release = {
  ...JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build.production.env,
  // What the EAS "production" environment supplies on the build machine.
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://service.test/api/mobile/',
  EXPO_PUBLIC_STATIC_BASE_URL: 'https://service.test/',
  EXPO_PUBLIC_MEDIA_HOST: 'https://media.service.test/',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://service.test/app/apple-app-site-association/',
  EXPO_PUBLIC_WECHAT_APP_ID: wechatAppId,
};
const locales = ['zh-Hans', 'ug', 'en'];
/**
 * Kept in alphabetical order, because the tests sort the keys they find and compare the two lists
 * position by position.
 */
const usageKeys = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/** A plist's XML as plain values, keeping each dict's keys paired with their values. */
function readPlist(file) {
  // preserveOrder turns each element into its own object in document order, which is the only
  // thing tying a dict's key to the value after it. Values stay text, so a version is not turned
  // into a number, and untrimmed whitespace arrives as '#text' nodes that the code below has to
  // skip.
  const parser = new XMLParser({ preserveOrder: true, parseTagValue: false, trimValues: false });
  const text = (children) => children.map((child) => child['#text'] ?? '').join('');
  const value = (node) => {
    // A node has its tag name as a key, and ':@' beside it when the element carries attributes.
    const tag = Object.keys(node).find((key) => key !== ':@');
    const children = node[tag];
    if (tag === 'dict') {
      // With the whitespace gone, keys sit at even positions and their values right after them:
      // <key>A</key><true/> becomes pairs[0] and pairs[1], which gives { A: true }. Nested dicts
      // and arrays go through the same function.
      const pairs = children.filter((child) => !('#text' in child));
      const out = {};
      for (let i = 0; i < pairs.length; i += 2) out[text(pairs[i].key)] = value(pairs[i + 1]);
      return out;
    }
    if (tag === 'array') return children.filter((child) => !('#text' in child)).map(value);
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'integer') return Number(text(children));
    return text(children);
  };
  // The top level also holds the XML declaration, and the plist element has whitespace around its
  // dict, so both are looked up by tag and not by position.
  const plist = parser.parse(readFileSync(file, 'utf8')).find((node) => 'plist' in node).plist;
  return value(plist.find((node) => 'dict' in node));
}

/** `KEY = "text";` lines of an InfoPlist.strings file. */
function readStrings(file) {
  // Only empty lines are skipped. A comment, a missing semicolon or a quote inside the text, even
  // an escaped one, fails the assertion below.
  const lines = readFileSync(file, 'utf8').split('\n').filter(Boolean);
  return Object.fromEntries(
    lines.map((line) => {
      const match = /^(\w+) = "([^"]*)";$/.exec(line);
      assert.ok(
        match,
        `${path.basename(path.dirname(file))}: a line the system cannot read: ${line}`,
      );
      return [match[1], match[2]];
    }),
  );
}

/**
 * Set by the before hook. The describe bodies run while these are still undefined, so paths built
 * from them belong inside a test or in a function that a test calls, as manifest and info do.
 */
let work;
let ios;
let android;

before(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'native-'));
  // Entries that do not exist, such as a .env nobody created, are passed over.
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', '.env', 'assets']) {
    if (existsSync(path.join(root, entry))) {
      cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
    }
  }
  // A link spares copying the packages, and the clean-up removes the link without following it
  // into the real folder.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // release is spread after process.env, so addresses set in the developer's shell cannot leak
  // into the generated projects. --no-install leaves packages and pods alone, as only the
  // generated files are read.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    env: { ...process.env, ...release, CI: '1' },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  // The project's name is found by its extension and not written down here. The path without that
  // extension then serves three times: as the folder of Info.plist, as the stem of the .xcodeproj,
  // and as the name of the entitlements file.
  const project = readdirSync(path.join(work, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  ios = path.join(work, 'ios', project.replace(/\.xcodeproj$/, ''));
  android = path.join(work, 'android', 'app');
});

after(() => {
  // work is unset when the temporary folder could not be made.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('Android', () => {
  const manifest = () =>
    new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: '',
      // Every element becomes an array, so one permission and ten have the same shape; that is why
      // single elements are read with [0]. Attributes stay plain strings.
      isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
    }).parse(readFileSync(path.join(android, 'src/main/AndroidManifest.xml'), 'utf8')).manifest[0];

  test('declares only the permissions the app uses and removes what others would add', () => {
    // Maps each short name to its fate: android.permission.VIBRATE becomes VIBRATE: 'asked', and
    // an entry marked tools:node="remove" becomes 'removed'. The comparison is exact, so a
    // permission that a new library brings in fails here until it is listed or removed.
    const declared = {};
    for (const entry of manifest()['uses-permission']) {
      declared[entry['android:name'].replace('android.permission.', '')] =
        entry['tools:node'] === 'remove' ? 'removed' : 'asked';
    }
    assert.deepEqual(declared, {
      CAMERA: 'asked',
      INTERNET: 'asked',
      MODIFY_AUDIO_SETTINGS: 'asked',
      READ_EXTERNAL_STORAGE: 'asked',
      RECORD_AUDIO: 'asked',
      VIBRATE: 'asked',
      FOREGROUND_SERVICE: 'removed',
      FOREGROUND_SERVICE_MEDIA_PLAYBACK: 'removed',
      SYSTEM_ALERT_WINDOW: 'removed',
      WRITE_EXTERNAL_STORAGE: 'removed',
    });
    // Photos only on phones before the system photo picker (Android 13).
    const read = manifest()['uses-permission'].find((p) =>
      p['android:name'].endsWith('READ_EXTERNAL_STORAGE'),
    );
    // 32 is the last API level before Android 13, and attributes are read as text, hence the
    // string.
    assert.equal(read['android:maxSdkVersion'], '32');
  });

  test('runs no background playback service', () => {
    assert.equal(manifest().application[0].service, undefined);
  });

  test('opens vorela: links and may see the WeChat app', () => {
    const activity = manifest().application[0].activity.find(
      (a) => a['android:name'] === '.MainActivity',
    );
    // Filters without a data element, such as the launcher's, add nothing. A second scheme, or the
    // same one twice, would fail the comparison.
    const schemes = activity['intent-filter']
      .flatMap((f) => f.data ?? [])
      .map((d) => d['android:scheme']);
    assert.deepEqual(schemes, ['vorela']);
    const packages = manifest()
      .queries.flatMap((q) => q.package ?? [])
      .map((p) => p['android:name']);
    assert.deepEqual(packages, ['com.tencent.mm']);
  });

  test('has the package id, the version from package.json and the brand icons', () => {
    const gradle = readFileSync(path.join(android, 'build.gradle'), 'utf8');
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    // Version 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203. Minor and patch have to stay below 100
    // for codes to keep rising: 1.0.100 would give 10100, the same as 1.1.0. The \b below keeps
    // 10203 from matching 102030.
    const [major, minor, patch] = version.split('.').map(Number);
    assert.match(gradle, new RegExp(`applicationId '${bundleId}'`));
    assert.match(gradle, new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\\b`));
    assert.match(gradle, new RegExp(`versionName "${version}"`));
    const adaptive = readFileSync(
      path.join(android, 'src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      'utf8',
    );
    // Both halves are needed: the XML may name a layer whose image was never generated, so the
    // file in the densest folder is looked for as well.
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(
        adaptive,
        new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      );
      assert.ok(
        existsSync(path.join(android, `src/main/res/mipmap-xxxhdpi/ic_launcher_${layer}.webp`)),
      );
    }
  });
});

describe('splash screen', () => {
  test('Android paints the splash in the light and the dark colour', () => {
    const colours = (folder) =>
      readFileSync(path.join(android, 'src/main/res', folder, 'colors.xml'), 'utf8').toLowerCase();
    assert.ok(colours('values').includes('#f0f1f3'), 'light');
    assert.ok(colours('values-night').includes('#121212'), 'dark');
  });
});

describe('iOS', () => {
  const info = () => readPlist(path.join(ios, 'Info.plist'));

  test('asks for the microphone, camera and photos only, with the English texts as the base', () => {
    const plist = info();
    // Collects whatever usage text the plist has, not just the expected three, so a permission
    // added by a plugin shows up as an extra key.
    const asked = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    assert.deepEqual(asked.sort(), usageKeys);
    const english = JSON.parse(readFileSync(path.join(root, 'assets/locales/en.json'), 'utf8')).ios;
    for (const key of usageKeys) assert.equal(plist[key], english[key]);
    assert.equal(plist.UIBackgroundModes, undefined, 'no background audio');
  });

  test('speaks Chinese, Uyghur and English in the permission dialogs', () => {
    // One Han or Arabic character is enough for the first two, while the English text must be
    // printable ASCII from start to end. A text left in the wrong language fails, and so does a
    // curly quote in English.
    const scripts = {
      'zh-Hans': /\p{Script=Han}/u,
      ug: /\p{Script=Arabic}/u,
      en: /^[\x20-\x7e]+$/,
    };
    for (const locale of locales) {
      const strings = readStrings(
        path.join(ios, 'Supporting', `${locale}.lproj`, 'InfoPlist.strings'),
      );
      const source = JSON.parse(
        readFileSync(path.join(root, `assets/locales/${locale}.json`), 'utf8'),
      ).ios;
      assert.deepEqual(strings, source, locale);
      // Equality with the source alone would let through a key missing from both, so the keys are
      // also held against the fixed list.
      assert.deepEqual(Object.keys(strings).sort(), usageKeys, locale);
      for (const text of Object.values(strings))
        assert.match(text, scripts[locale], `${locale}: ${text}`);
    }
  });

  test('opens vorela: links, answers WeChat and may ask for it', () => {
    const plist = info();
    assert.deepEqual(plist.CFBundleURLTypes, [
      { CFBundleURLSchemes: ['vorela', bundleId] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] },
    ]);
    assert.deepEqual(plist.LSApplicationQueriesSchemes, [
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
    const entitlements = readPlist(path.join(ios, `${path.basename(ios)}.entitlements`));
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      'applinks:service.test',
    ]);
  });

  test('has the bundle id, the version from package.json and the brand icon', () => {
    const project = readFileSync(path.join(`${ios}.xcodeproj`, 'project.pbxproj'), 'utf8');
    // The setting is repeated for each build configuration, with or without quotes; the Set folds
    // equal ids into one, so a configuration with a different id makes the list longer.
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    assert.deepEqual([...ids], [bundleId]);
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const [major, minor, patch] = version.split('.').map(Number);
    assert.equal(info().CFBundleShortVersionString, version);
    // The same number as Android's versionCode, compared as a string because readPlist keeps
    // string elements as text.
    assert.equal(info().CFBundleVersion, String(major * 10000 + minor * 100 + patch));
    const icons = path.join(ios, 'Images.xcassets/AppIcon.appiconset');
    assert.ok(
      readdirSync(icons).some((name) => name.endsWith('.png')),
      'an app icon image',
    );
  });
});

describe('release configuration', () => {
  test('a preview or production build without its service addresses stops', () => {
    // Each evaluation gets a process of its own: the config is read afresh under the given
    // environment, and an error it throws becomes a non-zero status with its message on stderr.
    const evaluate = (env) =>
      spawnSync(process.execPath, ['--import', 'tsx', '-e', "import('./app.config.ts')"], {
        cwd: root,
        env: { ...process.env, ...env },
        encoding: 'utf8',
      });
    for (const profile of ['preview', 'production']) {
      const run = evaluate({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: '' });
      assert.notEqual(run.status, 0, profile);
      assert.match(run.stderr, new RegExp(`A ${profile} build needs EXPO_PUBLIC_API_BASE_URL`));
    }
    // The other addresses in release are https, so the message has to name the media host, whose
    // http address a production build refuses.
    const local = evaluate({ ...release, EXPO_PUBLIC_MEDIA_HOST: 'http://localhost:8787/' });
    assert.match(local.stderr, /needs EXPO_PUBLIC_MEDIA_HOST, an https address/);
    assert.equal(evaluate({ EAS_BUILD_PROFILE: 'development' }).status, 0);
  });

  test('the brand PNGs are rendered from the current SVG', () => {
    // The script exits with 1 and names the outdated images on stderr, which becomes the
    // assertion's message.
    const run = spawnSync(process.execPath, [path.join(root, 'scripts/brand.mjs'), '--check'], {
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
  });
});

describe('web', () => {
  test('the page is painted in the splash colours until the app has drawn, in both themes', () => {
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        // tsx hands app.config.ts over as a CommonJS module, its exports under `default`.
        "import('./app.config.ts').then(({ default: m }) => console.log(JSON.stringify({ colours: m.splashColours, favicon: m.default.web.favicon })))",
      ],
      { cwd: root, encoding: 'utf8' },
    );
    assert.equal(run.status, 0, run.stderr);
    // The whole of stdout is parsed, so anything else the config printed would break this line.
    const { colours, favicon } = JSON.parse(run.stdout);
    assert.ok(existsSync(path.join(root, favicon)), favicon);
    const html = readFileSync(path.join(root, 'public/index.html'), 'utf8').toLowerCase();
    const [light, dark] = html.split('@media (prefers-color-scheme: dark)');
    assert.match(light, new RegExp(`background-color: ${colours.light.toLowerCase()};`));
    assert.match(dark, new RegExp(`background-color: ${colours.dark.toLowerCase()};`));
    // The keys of splashColours, light and dark, double as the scheme names in the media
    // attribute. The tag is matched as literal text, so reordering its attributes fails as well.
    for (const [scheme, colour] of Object.entries(colours)) {
      assert.ok(
        html.includes(
          `<meta name="theme-color" content="${colour.toLowerCase()}" media="(prefers-color-scheme: ${scheme})" />`,
        ),
        `theme-color for ${scheme}`,
      );
    }
  });
});
