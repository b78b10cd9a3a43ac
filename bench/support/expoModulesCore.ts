// What the benchmark's Expo modules take from expo-modules-core in plain Node: their native
// modules, from the stand-ins.
import { randomUUID } from 'node:crypto';

import { natives } from './phoneNatives';

export function requireNativeModule<T>(name: string): T {
  if (!(name in natives)) throw new Error(`no stand-in for the native module ${name}`);
  return natives[name] as T;
}

export const requireOptionalNativeModule = <T>(name: string): T | null => (name in natives ? (natives[name] as T) : null);

export class NativeModule {}
export class SharedObject {}
export class UnavailabilityError extends Error {}
export const uuid = { v4: randomUUID };
