import type { SecureRandom } from './randomContract';

/** Browsers and Node both expose Web Crypto. */
export const secureRandomBytes = ((length: number) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length))) satisfies SecureRandom;
