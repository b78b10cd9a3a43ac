// What the browser runs before the welcome's first frame: every module the entry reaches
// through imports that run (not type imports, not screens fetched on demand). The welcome, the
// code form and the captcha card are drawn without the toolkit and without the design kit's
// barrel, which would pull every shared view, Paper and its animations into that first script.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const root = join(__dirname, '..');
const imports = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\s+from\s+)?'([^']+)'/g;

function resolve(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier));
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts'].flatMap((ending) => [`${base}${ending}`, join(base, `index${ending}`)]);
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}

/** The app's modules and the packages that the web build's first load reaches from `entry`. */
function firstLoad(entry: string): { modules: Set<string>; packages: Set<string> } {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    const name = relative(root, file);
    if (modules.has(name)) return;
    modules.add(name);
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(imports)) {
      if (!specifier.startsWith('.')) {
        packages.add(specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]);
        continue;
      }
      const target = resolve(file, specifier);
      if (target === null) throw new Error(`${name}: cannot resolve ${specifier}`);
      if (/\.tsx?$/.test(target)) visit(target);
    }
  };
  visit(entry);
  return { modules, packages };
}

describe('the first load on the web', () => {
  const { modules, packages } = firstLoad(join(root, 'index.ts'));

  it('reaches the welcome, the code form and the root', () => {
    expect([...modules]).toEqual(expect.arrayContaining(['src/ui/onboarding/Welcome.tsx', 'src/ui/accountCode/KavoCodeForm.tsx', 'src/ui/TavirelApp.tsx']));
  });

  it('carries neither the toolkit nor the design barrel nor the studio', () => {
    expect([...packages]).not.toContain('react-native-paper');
    // The studio's root is in the first load; it fetches the rest of the shell (frame, bars, provider) on demand.
    const shellBeyondRoot = (module: string) => module.startsWith('src/ui/studio/shell/') && module !== 'src/ui/studio/shell/StudioRoot.tsx';
    expect([...modules].filter((module) => module === 'src/ui/design/index.ts' || shellBeyondRoot(module))).toEqual([]);
    expect([...modules]).not.toContain('src/ui/studio/shell/StudioProvider.tsx');
  });

  it('holds of the data layer only the service client, the session core and the sign-in: the features come with the studio', () => {
    const welcomeData = /^src\/data\/(api|core|receipts|session)\/|^src\/data\/studioController\.ts$/;
    const data = [...modules].filter((module) => module.startsWith('src/data/'));
    expect(data).toContain('src/data/session/signInOperations.ts');
    expect(data.filter((module) => !welcomeData.test(module))).toEqual([]);
  });
});
