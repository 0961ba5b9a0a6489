// Applies what the app needs to the Android project that `npx cap add android` made:
//   npx tsx native/android/apply.ts        (from the repository's root, after `npx cap add android`)
// It can be run again: what is there already is left as it is.
//  - the permissions: internet, and notifications on Android 13 and later;
//  - the push project: the file named by GOOGLE_SERVICES_JSON copied to android/app/google-services.json,
//    and the Crashlytics Gradle plugin, which the crash reports need once that file is there.
// The back button needs nothing here: the App plugin hands it to the app (capacitor.config.ts).
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
const CRASHLYTICS_CLASSPATH = "classpath 'com.google.firebase:firebase-crashlytics-gradle:2.9.9'";
const CRASHLYTICS_PLUGIN = "apply plugin: 'com.google.firebase.crashlytics'";

/** The manifest with every permission the app needs, each once. */
export function withPermissions(manifest: string): string {
  const missing = PERMISSIONS.filter((p) => !manifest.includes(`android:name="${p}"`));
  if (missing.length === 0) return manifest;
  const lines = missing.map((p) => `    <uses-permission android:name="${p}" />\n`).join('');
  const end = manifest.lastIndexOf('</manifest>');
  if (end < 0) throw new Error('AndroidManifest.xml has no </manifest>');
  return `${manifest.slice(0, end)}${lines}${manifest.slice(end)}`;
}

/** The text with `line` put after the first line that `anchor` matches, at its indentation. */
function insertAfter(text: string, anchor: RegExp, line: string, missing: string): string {
  const at = new RegExp(`^([ \\t]*)${anchor.source}[ \\t]*$`, 'm').exec(text);
  if (!at) throw new Error(missing);
  const end = at.index + at[0].length;
  return `${text.slice(0, end)}\n${at[1]}${line}${text.slice(end)}`;
}

/** The project's build.gradle with the Crashlytics Gradle plugin on the build script's class path. */
export function withCrashlyticsClasspath(gradle: string): string {
  if (gradle.includes('firebase-crashlytics-gradle')) return gradle;
  return insertAfter(
    gradle,
    /classpath ['"]com\.google\.gms:google-services:[^'"]+['"]/,
    CRASHLYTICS_CLASSPATH,
    'build.gradle has no google-services class path to add Crashlytics beside',
  );
}

/** The app's build.gradle applying the Crashlytics plugin where it applies Google services. */
export function withCrashlyticsPlugin(gradle: string): string {
  if (gradle.includes(CRASHLYTICS_PLUGIN)) return gradle;
  return insertAfter(
    gradle,
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    CRASHLYTICS_PLUGIN,
    'app/build.gradle does not apply the google-services plugin',
  );
}

type Log = (line: string) => void;

function update(path: string, change: (text: string) => string, log: Log): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
  log(`${after === before ? 'unchanged' : 'updated  '} ${path}`);
}

export function apply(root: string, env: Record<string, string | undefined>, log: Log = console.log): void {
  const android = join(root, 'android');
  if (!existsSync(android)) throw new Error('No android/ folder: run `npx cap add android` first.');
  update(join(android, 'app/src/main/AndroidManifest.xml'), withPermissions, log);
  const servicesFile = env.GOOGLE_SERVICES_JSON?.trim();
  if (servicesFile) {
    copyFileSync(resolve(root, servicesFile), join(android, 'app/google-services.json'));
    log(`copied    ${servicesFile} to android/app/google-services.json`);
  }
  if (existsSync(join(android, 'app/google-services.json'))) {
    update(join(android, 'build.gradle'), withCrashlyticsClasspath, log);
    update(join(android, 'app/build.gradle'), withCrashlyticsPlugin, log);
  } else {
    log('no push project (GOOGLE_SERVICES_JSON): push messages and crash reports stay off');
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    apply(process.cwd(), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
