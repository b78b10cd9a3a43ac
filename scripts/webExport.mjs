// Exports the web build and keeps what the first frame does not need off its page: no font is
// preloaded (on a slow link a hint competes with the main script; the page swaps each face in as
// it arrives), and the file the screens fetched on demand share is fetched and run after the
// first frame. `node scripts/webExport.mjs <dir>` exports this app into <dir>.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs `expo export` for the web in projectDir, into outputDir, and takes the shared file off its
 * page; with `sourceMaps`, each script gets its map beside it (for a look at what it carries).
 */
export function exportWeb(projectDir, outputDir, { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  execFileSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Every export made here is served by the local service, over http on this machine.
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_TAVIREL_LOCAL_SERVICE: '1' },
  });
  deferSharedChunk(resolve(projectDir, outputDir));
}

/**
 * The export puts what two screens fetched on demand share into one file that the page runs
 * before the app. None of it is needed for the first frame, so the page only names it; the app
 * prefetches it once the first frame is up and runs it before the first screen it fetches
 * (`sharedChunk`).
 */
export function deferSharedChunk(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const studio = studioFiles(outputDir);
  writeFileSync(
    page,
    html.replace(
      /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
      `<meta name="shared-chunk" content="$1" />${studio.length > 0 ? `<meta name="studio-chunks" content="${studio.join(' ')}" />` : ''}`,
    ),
  );
}

/**
 * What a signed-in start runs after the shared file: the controller's features and the studio's
 * frame. The page names them so that the app can fetch them as soon as the session says someone
 * is signed in, while the shared file is still on its way.
 */
function studioFiles(outputDir) {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => /^(studioFeatures|StudioShell)-[0-9a-f]+\.js$/.test(name))
    .map((name) => `/_expo/static/js/web/${name}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb(root, process.argv[2] ?? 'dist');
}
