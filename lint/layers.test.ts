/*
 * Checks the project's import rules against two tables of examples, one that must be refused and
 * one that must pass. The setup lays all examples out in a temporary tree, lints that tree in one
 * child process and keeps the refused paths in refusedFiles. Each table row then becomes a test
 * that only looks its own path up in that set. The modules named in the imports are not written to
 * the tree, so a verdict rests on the import's text and on where the importing file lies.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Writes each import into a file of its own at the place named, in a copy of the project's lint setup,
// runs Biome once over all of them and reads which files it refused for an import.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The first element fills the test title, the second is a path from the root of the tree, and the
 * third is the file's text without its last line break. A refused row holds a single import, so
 * the refusal can only be about that one. An allowed row may hold several, and one refusal among
 * them fails the row.
 */
type Case = readonly [what: string, file: string, source: string];

/** Wrong imports that the linter refuses. */
// biome-ignore format: one case a line
const refused: readonly Case[] = [
  ['the domain -> application', 'src/domain/core/a.ts', "import { ArticleBloc } from '@/application/article/article_bloc';"],
  ['the domain -> infrastructure', 'src/domain/core/b.ts', "import { Prefs } from '@/infrastructure/core/prefs';"],
  ['the domain -> presentation', 'src/domain/entities/c.ts', "import { showToast } from '../../presentation/components/toast';"],
  ['the domain -> platform', 'src/domain/core/d.ts', "import { ILinkService } from '@/platform/links';"],
  ['the domain -> test helpers', 'src/domain/core/e.ts', "import { WAIT_LIMIT_MS } from '@/test_support/wait';"],
  ['application -> infrastructure', 'src/application/article/f.ts', "import { ArticleFacade } from '@/infrastructure/article/article_facade';"],
  ['application -> presentation', 'src/application/feed/g.ts', "import { appStore } from '@/presentation/utils/app_store';"],
  ['application -> test helpers', 'src/application/core/h.ts', "import { WAIT_LIMIT_MS } from '@/test_support/wait';"],
  ['infrastructure -> application', 'src/infrastructure/feed/i.ts', "import { FeedBloc } from '@/application/feed/feed_bloc';"],
  ['infrastructure -> presentation', 'src/infrastructure/core/j.ts', "import { appStore } from '../../presentation/utils/app_store';"],
  ['infrastructure -> test helpers', 'src/infrastructure/core/k.ts', "import { startLoopbackServer } from '@/test_support/loopback_server';"],
  ['platform -> presentation', 'src/platform/l.ts', "import { appStore } from '@/presentation/utils/app_store';"],
  ['services -> presentation', 'src/services/m.ts', "import { showToast } from '@/presentation/components/toast';"],
  ['a page -> another page folder', 'src/presentation/pages/events/n.tsx', "import { FeedPage } from '@/presentation/pages/feeds/feed_page';"],
  ['a page -> another page folder, relative', 'src/presentation/pages/events/o.tsx', "import { FeedPage } from '../feeds/feed_page';"],
  ['a page -> the REST client', 'src/presentation/pages/feeds/p.tsx', "import { PHApiService } from '@/infrastructure/api/api_service';"],
  ['a page -> the call helper of the REST client', 'src/presentation/pages/feeds/q.tsx', "import { callApi } from '@/infrastructure/core/call_api';"],
  ['a page -> test helpers', 'src/presentation/pages/quiz/r.tsx', "import { WAIT_LIMIT_MS } from '@/test_support/wait';"],
  ['a component -> a page', 'src/presentation/components/s.tsx', "import { FeedPage } from '@/presentation/pages/feeds/feed_page';"],
  ['a util -> a component', 'src/presentation/utils/t.ts', "import { showToast } from '@/presentation/components/toast';"],
  ['presentation core -> another part of presentation', 'src/presentation/core/u.ts', "import { appStore } from '@/presentation/utils/app_store';"],
  ['a root file of presentation -> the REST client', 'src/presentation/v.tsx', "import { PHApiService } from '@/infrastructure/api/api_service';"],
  ['application -> a platform service itself', 'src/application/core/w.ts', "import { LinkService } from '@/platform/links';"],
  ['src/model -> presentation', 'src/model/x.ts', "import { appStore } from '@/presentation/utils/app_store';"],
  ['a new page folder -> another page folder', 'src/presentation/pages/new_room/y.tsx', "import { FeedPage } from '@/presentation/pages/feeds/feed_page';"],
  ['a new page folder -> the REST client', 'src/presentation/pages/new_room/z.tsx', "import { PHApiService } from '@/infrastructure/api/api_service';"],
  ['a page -> the HTTP client', 'src/presentation/pages/article/aa.tsx', "import { buildUrl } from '@/infrastructure/core/http_client';"],
  ['a root file of src -> the REST client', 'src/ab.ts', "import { PHApiService } from '@/infrastructure/api/api_service';"],
  ['a page -> a facade', 'src/presentation/pages/contact/ac.tsx', "import { IContactFacade } from '@/domain/contact/i_contact_facade';"],
  ['a component -> a facade', 'src/presentation/components/ad.tsx', "import { IFeedFacade } from '@/domain/feed/i_feed_facade';"],
  ['application -> a platform helper beside a token', 'src/application/core/ae.ts', "import { ILinkService, telAddress } from '@/platform/links';"],
  ['a page -> another page folder, lazily', 'src/presentation/pages/events/af.tsx', "export const feed = () => import('@/presentation/pages/feeds/feed_page');"],
  ['a domain test -> presentation', 'src/domain/core/ag.test.ts', "import { appStore } from '@/presentation/utils/app_store';"],
  ['a util -> a facade', 'src/presentation/utils/ah.ts', "import { IAppFacade } from '@/domain/home/i_app_facade';"],
  ['presentation core -> a facade', 'src/presentation/core/ai.ts', "import { IAppFacade } from '@/domain/home/i_app_facade';"],
  ['a root file of presentation -> a facade', 'src/presentation/aj.tsx', "import { IFeedFacade } from '@/domain/feed/i_feed_facade';"],
  ['a feed widget -> a facade, as a type', 'src/presentation/pages/feeds/widgets/ak.tsx', "import type { IFeedFacade } from '@/domain/feed/i_feed_facade';"],
  ['the report page -> a facade', 'src/presentation/pages/report_content/report.tsx', "import { IArticleFacade } from '@/domain/articles/i_article_facade';"],
];

/** Imports the layers allow; they keep the rules from refusing more than they should. */
// biome-ignore format: one case a line
const allowed: readonly Case[] = [
  ['a page -> its own folder', 'src/presentation/pages/feeds/ba.tsx', "import { FeedPage } from './feed_page';"],
  ['a page -> components, holders, records, the locator and a platform token', 'src/presentation/pages/feeds/bb.tsx',
    "import { showToast } from '@/presentation/components/toast';\nimport { FeedBloc } from '@/application/feed/feed_bloc';\nimport { Feed } from '@/domain/entities';\nimport { locator } from '@/service_locator';\nimport { ILinkService } from '@/platform/links';"],
  ['application -> a platform token', 'src/application/core/bc.ts', "import { ICrashReportService } from '@/platform/crash_reports';"],
  ['application -> a platform token, as a type', 'src/application/core/bg.ts', "import type { ILinkService } from '@/platform/links';"],
  ['the dashboard -> the home tab', 'src/presentation/pages/social/new_sv_dashboard_screen.tsx', "import { ProfilePage } from '@/presentation/pages/profile/profile_page';"],
  ["a feature's actions -> its facade and the locator", 'src/application/feed/bh.ts',
    "import { IFeedFacade } from '@/domain/feed/i_feed_facade';\nimport { locator } from '@/service_locator';"],
  ["a page -> a feature's actions", 'src/presentation/pages/feeds/bi.tsx', "import { feedActions } from '@/application/feed/feed_actions';"],
  ["the locator's wiring -> the REST client and the facades", 'src/presentation/injection.ts',
    "import { PHApiService } from '@/infrastructure/api/api_service';\nimport { IFeedFacade } from '@/domain/feed/i_feed_facade';"],
  ['the screen table -> the pages', 'src/presentation/screens.tsx', "export const feed = () => import('./pages/feeds/feed_page');"],
  ['a page test -> another page folder and test helpers', 'src/presentation/pages/events/bd.test.tsx',
    "import { FeedPage } from '@/presentation/pages/feeds/feed_page';\nimport { WAIT_LIMIT_MS } from '@/test_support/wait';"],
  ['an infrastructure test -> test helpers', 'src/infrastructure/core/be.test.ts', "import { startLoopbackServer } from '@/test_support/loopback_server';"],
  ['the domain -> the developer log', 'src/domain/core/bf.ts', "import { debugLog } from '@/domain/core/dev_log';"],
];

/** What Biome reports against imports. */
const IMPORT_RULES = new Set(['plugin', 'lint/style/noRestrictedImports']);

/**
 * Both are set in beforeAll, so they may be read inside tests but not while tests are being
 * collected; the titles therefore come from the tables.
 */
let work: string;
let refusedFiles: Set<string>;

/**
 * Runs the linter in the given folder and resolves with its raw JSON text, which the caller
 * parses. The folder decides which biome.json and which src are used, while the program itself
 * comes from the project's own node_modules, as the temporary tree has none.
 */
function biome(cwd: string): Promise<string> {
  const bin = join(root, 'node_modules/@biomejs/biome/bin/biome');
  // Without the lifted cap on diagnostics, a refused file could drop out of a long report and look
  // allowed. Version control is switched off because the temporary folder is no repository.
  const args = ['lint', '--reporter=json', '--max-diagnostics=none', '--vcs-enabled=false', 'src'];
  // The script is started with the running Node binary, so it needs neither a shell nor a command
  // on the path. The buffer of 1 << 24 bytes, 16 MiB, makes room for a report on every file at
  // once.
  return new Promise((resolve, reject) => {
    // Biome exits non-zero when it refuses something; only a reply that is not its report is a fault.
    execFile(process.execPath, [bin, ...args], { cwd, maxBuffer: 1 << 24 }, (error, stdout, stderr) => {
      // The output decides, not the error: a run that refused files has both an error and a
      // report. With no report the promise rejects and the setup fails, where an empty result
      // would have let every allowed row pass.
      if (stdout.trim().startsWith('{')) resolve(stdout);
      else reject(new Error(`biome gave no report: ${error?.message ?? ''}\n${stderr}`));
    });
  });
}

// The configuration and every example must be on disk before the linter starts, because it runs
// only once and the tests never lint again.
beforeAll(async () => {
  // The random ending that mkdtempSync adds keeps two runs on one machine out of each other's
  // trees.
  work = mkdtempSync(join(tmpdir(), 'layers-'));
  writeFileSync(join(work, 'biome.json'), readFileSync(join(root, 'biome.json')));
  // The folder goes to the same place beside biome.json, so relative paths from the configuration
  // into it still resolve. Its own files are not linted, as only src is named on the command line.
  cpSync(join(root, 'lint'), join(work, 'lint'), { recursive: true });
  // Many rows share a folder, and the recursive option lets mkdirSync accept one that already
  // exists.
  for (const [, file, source] of [...refused, ...allowed]) {
    mkdirSync(dirname(join(work, file)), { recursive: true });
    writeFileSync(join(work, file), `${source}\n`);
  }
  // The cast names just the fields read below; nothing checks the report's shape at run time.
  const report = JSON.parse(await biome(work)) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  // Other findings have to be left out: the examples never use what they import, so a rule on
  // unused imports could report an allowed file too. A report of noRestrictedImports on
  // src/domain/core/a.ts adds that path, and a second one on the same file changes nothing. The
  // paths must come back exactly as the tables write them, relative and with forward slashes, for
  // the lookups to match.
  refusedFiles = new Set(
    report.diagnostics.filter((d) => IMPORT_RULES.has(d.category)).map((d) => d.location.path),
  );
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

describe('the layer rules', () => {
  // Two rows with one path would overwrite each other on disk and then share a single verdict, so
  // one of the imports would go untested without any sign of it.
  it('are written into distinct files', () => {
    const files = [...refused, ...allowed].map(([, file]) => file);
    expect(new Set(files).size).toBe(files.length);
  });

  it.each(refused)('refuse %s', (_what, file) => {
    expect(refusedFiles.has(file)).toBe(true);
  });

  // A file the linter never visited is missing from the set as well and would pass here. The
  // refused rows are what show that the run really covered the tree.
  it.each(allowed)('allow %s', (_what, file) => {
    expect(refusedFiles.has(file)).toBe(false);
  });
});
