import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './randomContract';

export const secureRandomBytes = ((length: number) => getRandomBytes(length)) satisfies SecureRandom;
