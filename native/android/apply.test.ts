// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  apply,
  PERMISSIONS,
  withCrashlyticsClasspath,
  withCrashlyticsPlugin,
  withPermissions,
} from './apply';

// Small copies of the files that `npx cap add android` writes, with the lines the changes hang on.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;
/**
 * The google-services line sits eight spaces deep, so the Crashlytics class path is expected on
 * the next line with the same eight spaces.
 */
const PROJECT_GRADLE = `buildscript {
    dependencies {
        classpath 'com.android.tools.build:gradle:8.7.2'
        classpath 'com.google.gms:google-services:4.4.2'
    }
}
`;
/**
 * The plugin is applied inside the `if`, so the added line has to land in that block too, before
 * the closing brace.
 */
const APP_GRADLE = `try {
    def servicesJSON = file('google-services.json')
    if (servicesJSON.text) {
        apply plugin: 'com.google.gms.google-services'
    }
} catch(Exception e) {
}
`;

/**
 * Splitting gives one more piece than there are matches: a text holding the part twice falls into
 * three pieces, so the result is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the Android project changes', () => {
  it('add each missing permission once, also when run again', () => {
    // The sample already asks for INTERNET, so only POST_NOTIFICATIONS is added here; the second
    // run finds nothing missing and must return the same text.
    const once = withPermissions(MANIFEST);
    expect(withPermissions(once)).toBe(once);
    for (const p of PERMISSIONS) expect(count(once, `android:name="${p}"`)).toBe(1);
    // The new lines must go in before the closing tag. The sample ends in a newline, hence the
    // trim.
    expect(once.trimEnd().endsWith('</manifest>')).toBe(true);
  });

  it.each([
    ['the class path', withCrashlyticsClasspath, PROJECT_GRADLE, 'firebase-crashlytics-gradle'],
    ['the plugin', withCrashlyticsPlugin, APP_GRADLE, "apply plugin: 'com.google.firebase.crashlytics'"],
  ])('put %s of Crashlytics beside Google services, once', (_c, change, gradle, added) => {
    const once = change(gradle);
    expect(change(once)).toBe(once);
    expect(count(once, added)).toBe(1);
    const lines = once.split('\n');
    const at = lines.findIndex((l) => l.includes(added));
    // The line directly above the added one must be the Google services line it was anchored to.
    expect(lines[at - 1]).toMatch(/google-services|google\.gms/);
    // Compares the leading whitespace of both lines, eight spaces in either sample, so a lost or
    // fixed indentation fails here.
    expect(lines[at].match(/^\s*/)?.[0]).toBe(lines[at - 1].match(/^\s*/)?.[0]);
  });

  it.each([
    ['a manifest without its end', () => withPermissions('<manifest>')],
    ['a build script without Google services', () => withCrashlyticsClasspath('buildscript {}')],
    ['an app build without Google services', () => withCrashlyticsPlugin('android {}')],
  ])('refuse %s instead of guessing', (_c, change) => {
    // `change` is handed over uncalled; `expect` calls it itself and catches the error.
    expect(change).toThrow();
  });
});

describe('applying them to a project', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Sets the shared `root`, which `read` and the clean-up use, so a test has to call this before
  // it reads a file.
  function project(): string {
    root = mkdtempSync(join(tmpdir(), 'shell-'));
    const files = {
      'android/app/src/main/AndroidManifest.xml': MANIFEST,
      'android/build.gradle': PROJECT_GRADLE,
      'android/app/build.gradle': APP_GRADLE,
      'push/google-services.json': '{"project_info":{}}',
    };
    for (const [path, text] of Object.entries(files)) {
      // `recursive` also accepts a folder that exists: `android/app` is already there from the
      // manifest when its build.gradle is written.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }
  const read = (path: string) => readFileSync(join(root, path), 'utf8');

  it.each([
    ['with a push project', 'push/google-services.json', true],
    ['without one', undefined, false],
  ])('%s', (_c, servicesFile, push) => {
    const dir = project();
    // The services file is given relative to the project, since `apply` resolves it against its
    // root.
    apply(dir, { GOOGLE_SERVICES_JSON: servicesFile }, () => undefined);
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('POST_NOTIFICATIONS');
    // Without a services file nothing is copied to `android/app`, so both Gradle files must stay
    // untouched, while the manifest changes in either case.
    expect(read('android/build.gradle').includes('crashlytics')).toBe(push);
    expect(read('android/app/build.gradle').includes('crashlytics')).toBe(push);
    if (push) expect(read('android/app/google-services.json')).toBe(read('push/google-services.json'));
  });

  it('asks for the Android project first', () => {
    // An empty folder has no `android` in it, so `apply` must throw before it reads or writes a
    // file.
    root = mkdtempSync(join(tmpdir(), 'shell-'));
    expect(() => apply(root, {}, () => undefined)).toThrow(/npx cap add android/);
  });
});
