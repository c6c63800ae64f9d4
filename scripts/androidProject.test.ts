// The Android project is built elsewhere (no SDK here); these checks keep its files in step with the app.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';

/**
 * Paths are taken from the project root, one level above this script, so the checks do not depend
 * on the directory the tests are started from.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * Gives the three addresses of a settings file that must agree on scheme and host. A missing one
 * is undefined, and the startsWith calls below then throw and fail the test.
 */
const settingsHosts = (file: string) => {
  const s = JSON.parse(read(file)) as Record<string, string>;
  return [s.backendBaseUrl, s.geocoderBaseUrl, s.tileUrlTemplate];
};

describe('the Android project', () => {
  it.each([
    ['android/app/build.gradle', /applicationId "([^"]+)"/],
    ['android/app/build.gradle', /namespace "([^"]+)"/],
    ['android/app/src/main/res/values/strings.xml', /<string name="package_name">([^<]+)</],
    ['android/app/src/main/java/tn/dalvorin/derodud/MainActivity.java', /^package ([\w.]+);/m],
  ])('%s names the app id of capacitor.config.ts (%s)', (file, pattern) => {
    // A pattern that finds nothing gives undefined, which never equals the app id, so a renamed or
    // removed declaration fails too.
    expect(pattern.exec(read(file))?.[1]).toBe(config.appId);
  });

  it('asks for the permissions the app uses, and no other', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    // Sorting makes the order in the manifest irrelevant, while the exact list makes an added
    // permission fail as surely as a lost one.
    expect(permissions.sort()).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
    ]);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:allowBackup="false"');
  });

  it('speaks plain HTTP only in the debug build, and only to the local backend', () => {
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    // Gathers the domains the debug build lists without their subdomains. The comparison is exact,
    // so one more host fails.
    const open = [...debug.matchAll(/<domain includeSubdomains="false">([^<]+)</g)].map((m) => m[1]);
    expect(open.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('packages production settings on HTTPS, and an emulator variant on the local backend', () => {
    expect(settingsHosts('public/settings.json').every((u) => u.startsWith('https://'))).toBe(true);
    // The prefix includes the port, so all three addresses must lead to the same local server.
    expect(settingsHosts('public/settings.emulator.json').every((u) => u.startsWith('http://10.0.2.2:8787'))).toBe(
      true,
    );
  });
});
