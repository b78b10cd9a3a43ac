// Loads the phone's download path in plain Node: expo/fetch, expo-file-system and expo-sharing
// run their own JavaScript, and expo-modules-core hands them the stand-ins of their native sides.
// expo-sharing's package also exports a React hook that is never called here; it gets the one
// React Native name it imports.
import Module from 'node:module';
import { join, sep } from 'node:path';

const replaced: Readonly<Record<string, { by: string; within?: string }>> = {
  'expo-modules-core': { by: join(__dirname, 'expoModulesCore.ts') },
  'react-native': { by: join(__dirname, 'reactNativeForSharing.ts'), within: `${sep}node_modules${sep}expo-sharing${sep}` },
};

const resolving = Module as unknown as { _resolveFilename(request: string, parent: { filename?: string } | undefined, ...rest: unknown[]): string };
const resolve = resolving._resolveFilename;
resolving._resolveFilename = function (request, parent, ...rest) {
  const replacement = replaced[request];
  if (replacement && (replacement.within === undefined || (parent?.filename ?? '').includes(replacement.within))) return replacement.by;
  return resolve.call(this, request, parent, ...rest);
};
