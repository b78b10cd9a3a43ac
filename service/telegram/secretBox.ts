// Bot tokens are secrets of the workspace: the state file holds them only sealed with a key
// of the service's settings (AES-256-GCM), and nothing else of the service ever writes them.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const VERSION = 'v1';
const KEY_BYTES = 32;
const IV_BYTES = 12;

export interface SecretBox {
  seal(secret: string): string;
  /** The secret, or null when it was sealed under another key or the text was changed. */
  open(sealed: string): string | null;
}

/**
 * The key comes from a setting (64 hexadecimal digits). Without one the service makes a key
 * for this run only: sealed tokens then do not survive a restart, and the bot is registered
 * again, which is better than a key kept next to what it protects.
 */
export function secretBox(keyHex: string | null | undefined): SecretBox {
  const key = keyHex ? parseKey(keyHex) : randomBytes(KEY_BYTES);
  return {
    seal(secret) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const sealed = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
      return [VERSION, iv.toString('base64url'), cipher.getAuthTag().toString('base64url'), sealed.toString('base64url')].join('.');
    },
    open(text) {
      const [version, iv, tag, sealed] = text.split('.');
      if (version !== VERSION || !iv || !tag || sealed === undefined) return null;
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
        decipher.setAuthTag(Buffer.from(tag, 'base64url'));
        return Buffer.concat([decipher.update(Buffer.from(sealed, 'base64url')), decipher.final()]).toString('utf8');
      } catch {
        return null;
      }
    },
  };
}

function parseKey(hex: string): Buffer {
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error('the secret key setting must be 64 hexadecimal digits');
  return Buffer.from(hex, 'hex');
}
