// Exports the web build, then lets its page fetch the regular Vazirmatn face alongside the
// script: without a hint the browser would find it only once the script has run. `node scripts/webExport.mjs <dir>` exports this app into <dir>.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs `expo export` for the web in projectDir, into outputDir, and adds the font hints to its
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
  preloadFonts(resolve(projectDir, outputDir));
  deferSharedChunk(resolve(projectDir, outputDir));
}

/**
 * The export puts what two screens fetched on demand share into one file that the page runs
 * before the app. None of it is needed for the first frame, so the page only names it for an
 * idle-time prefetch; the app runs it before the first screen it fetches (`sharedChunk`).
 */
export function deferSharedChunk(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(
    page,
    html.replace(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/, '<link rel="prefetch" as="script" href="$1" data-shared-chunk />'),
  );
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Adds a preload hint for the regular Vazirmatn face of the build to its index.html (once). On a
 * slow link every hint competes with the main script; the regular face draws most of the
 * welcome, and the others arrive as they are used (the page swaps them in).
 */
export function preloadFonts(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/\s*<link rel="preload" as="font"[^>]*>/g, '');
  const assets = join(outputDir, 'assets');
  const faces = (existsSync(assets) ? filesUnder(assets) : []).filter((file) =>
    /[\\/]Vazirmatn-Regular\.[0-9a-f]+\.woff2$/.test(file),
  );
  // A font is always fetched in CORS mode, so the hint must be too, or the fetch is not reused.
  const hints = faces
    .map((file) => {
      const type = file.endsWith('.ttf') ? 'font/ttf' : 'font/woff2';
      return `<link rel="preload" as="font" type="${type}" crossorigin href="/${relative(outputDir, file).split(sep).join('/')}" />`;
    })
    .join('');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to put the font hints in`);
  writeFileSync(page, html.replace('</head>', `${hints}</head>`));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb(root, process.argv[2] ?? 'dist');
}
