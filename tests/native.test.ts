/*
 * Holds the Android and iOS project files to what the app needs, by reading them as text and
 * searching for fixed strings or patterns. Nothing is built or started, so a reformatted file can
 * fail here with its meaning unchanged. The plugin tests are generated from package.json while the
 * tests are collected, so a new Capacitor dependency is covered without an edit here.
 */
import { readFileSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's place, not the working directory; a missing file throws and so fails
 * the test.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('the native shells', () => {
  it('name the app the same everywhere', () => {
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config).toMatchObject({ appName: 'Pattern Programs', webDir: 'dist' });
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Pattern Programs</string>',
    );
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Pattern Programs<\/string>/,
    );
  });

  it('allow portrait upright and upside down only', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:screenOrientation="sensorPortrait"');
    const plist = read('ios/App/App/Info.plist');
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      // The lazy group ends at the first closing array tag, so one key's list can't run into the
      // next. A missing key leaves an empty string, whose match is null and fails the comparison.
      const list = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
      expect(list.match(/UIInterfaceOrientation\w+/g)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
  });

  it('may ask whether a browser can open the privacy-policy page', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/,
    );
    // The pattern wants https as the first entry of the array; another scheme put before it fails
    // the test.
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>https<\/string>/,
    );
  });

  it('stay in the light look', () => {
    expect(read('android/app/src/main/res/values/styles.xml')).not.toContain('DayNight');
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
  });

  it.each([
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  ])('carry the app icon %s', (path) => {
    expect(existsSync(new URL(`../${path}`, import.meta.url))).toBe(true);
    // Hex 89 50 4e 47 opens the PNG signature: 0x89, then the letters PNG.
    expect(
      readFileSync(new URL(`../${path}`, import.meta.url))
        .subarray(0, 4)
        .toString('hex'),
    ).toBe('89504e47');
  });

  // A plugin the web code calls but a shell lacks fails quietly on the phone: the shell must carry each.
  it.each(
    Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>)
      .filter((name) => name.startsWith('@capacitor/') && name !== '@capacitor/core')
      .map((name) => [name.slice('@capacitor/'.length)]),
  )('carry the %s plugin in both shells', (plugin) => {
    // The closing quote belongs to the search: without it, a plugin named app would be satisfied
    // by a longer name such as app-launcher.
    expect(read('android/capacitor.settings.gradle')).toContain(`include ':capacitor-${plugin}'`);
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':capacitor-${plugin}')`);
    expect(read('ios/App/Podfile')).toContain(`'../../node_modules/@capacitor/${plugin}'`);
  });
});
