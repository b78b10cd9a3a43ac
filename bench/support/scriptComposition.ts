// What the first-load script is made of: its bytes by origin (a package, or a folder of the app),
// read from the build's source maps.
import { existsSync, readFileSync } from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

/** The origin of one source of the bundle: its package, or the app's own folder (src/data, src/ui …). */
function originOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return inApp ? inApp[1] : 'runtime and module wrappers';
}

/** Bytes of the given scripts by origin, largest first; a script without a source map counts as a whole. */
export function scriptComposition(files: string[]): [string, number][] {
  const bytes = new Map<string, number>();
  const add = (origin: string, count: number) => bytes.set(origin, (bytes.get(origin) ?? 0) + count);
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    if (!existsSync(`${file}.map`)) {
      add('runtime and module wrappers', code.length);
      continue;
    }
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const lines = code.split('\n');
    decode(map.mappings).forEach((segments, index) => {
      const line = lines[index] ?? '';
      segments.forEach((segment, i) => {
        const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
        const source = segment.length > 1 ? map.sources[segment[1] as number] : undefined;
        add(source === undefined ? 'runtime and module wrappers' : originOf(source), end - segment[0]);
      });
    });
  }
  return [...bytes].sort((a, b) => b[1] - a[1]);
}
