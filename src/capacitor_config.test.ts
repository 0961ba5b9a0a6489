// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import shell, { shellConfig } from '../capacitor.config';
import viteConfig from '../vite.config';
import { readConfig } from './config';
import { APP_THEME_COLOUR } from './sw_manifest';

// The shells' configuration agrees with the build and the settings it stands beside.

describe('the Capacitor shells', () => {
  it('take the files that `npm run build:release` writes', async () => {
    const scripts = JSON.parse(readFileSync(resolve(__dirname, '../package.json'), 'utf8')).scripts;
    const script: string = scripts['build:release'];
    // The flags read below are taken as those of vite, so the script has to begin with its build
    // command.
    expect(script).toMatch(/^vite build\b/);
    // Accepts both `--mode x` and `--mode=x`, and gives undefined when the script lacks the flag.
    const flag = (name: string) => new RegExp(`--${name}[= ](\\S+)`).exec(script)?.[1];
    // The vite config is a function of the mode, so it is called with the script's own mode to get
    // the output folder that build would use.
    const release = await (viteConfig as (env: object) => { build: { outDir: string } })({
      mode: flag('mode') ?? 'production',
      command: 'build',
      isSsrBuild: false,
      isPreview: false,
    });
    // An outDir on the command line takes precedence over the config's.
    const outDir = flag('outDir') ?? release.build.outDir;
    // Both are resolved from the same folder, so `dist` and `./dist` count as equal.
    expect(resolve(__dirname, '..', shell.webDir)).toBe(resolve(__dirname, '..', outDir));
  });

  it.each([
    ['by default', {}],
    ['when the store id is set', { VITE_ANDROID_STORE_ID: 'org.example.shell' }],
  ])('carry the store id as the app id %s', (_c, env: Record<string, string>) => {
    // The empty environment compares the two defaults, which are written in separate files; the
    // second row shows that both follow the variable.
    expect(shellConfig(env).appId).toBe(readConfig(env).androidStoreId);
  });

  it('start with the theme colour in the status bar and on notifications', () => {
    expect(shell.plugins.StatusBar.backgroundColor).toBe(APP_THEME_COLOUR);
    expect(shell.plugins.LocalNotifications.iconColor).toBe(APP_THEME_COLOUR);
  });

  // A blank address counts as unset and leaves `server` undefined; `cleartext` is true for the
  // http address and false for the https one.
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['http://10.0.2.2:8080', { url: 'http://10.0.2.2:8080', cleartext: true }],
    ['https://stand-in.example.org', { url: 'https://stand-in.example.org', cleartext: false }],
  ])('load the app from CAPACITOR_SERVER_URL %j only when it is set', (url, server) => {
    expect(shellConfig({ CAPACITOR_SERVER_URL: url }).server).toEqual(server);
  });
});
