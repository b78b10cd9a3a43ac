/**
 * The device store accepts only letters, digits, ".", "-" and "_" in keys, while ours begin with
 * the service origin; every other character (and "_" itself) becomes "_<hex>_", so distinct keys
 * stay distinct.
 */
export const secureStoreKey = (key: string): string =>
  key.replace(/[^A-Za-z0-9.-]/g, (ch) => `_${ch.codePointAt(0)!.toString(16)}_`);
