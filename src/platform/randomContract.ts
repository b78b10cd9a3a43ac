/** A cryptographically secure source of random bytes. */
export type SecureRandom = (length: number) => Uint8Array;
