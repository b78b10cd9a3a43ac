// Large reads (the overview above all) are serialised once per version of the state and
// compressed once per encoding, then handed to every caller who asks for the same thing, in
// place of building and compressing a body per request. The kept bodies are bounded in bytes;
// the least recently read go first. Each body carries a weak ETag of its bytes, so a caller who
// already holds it is answered `304` with no body.
import { createHash } from 'node:crypto';

import { type Encoding, compress } from './compression';
import type { SharedBody } from './reply';

interface Entry extends SharedBody {
  version: number;
  bytes: number;
}

export const DEFAULT_SHARED_ANSWER_BYTES = 64 * 1024 * 1024;

export class SharedAnswers {
  private readonly entries = new Map<string, Entry>();
  private readonly making = new Map<string, { version: number; made: Promise<SharedBody> }>();
  private bytes = 0;

  /** `budgetBytes` 0 keeps nothing: every read builds and compresses its own body. */
  constructor(private readonly budgetBytes: number) {}

  /** Bytes held by kept bodies and their compressed forms. */
  get heldBytes(): number {
    return this.bytes;
  }

  /**
   * The body for `key` at `version`: the kept one, the one being made, or a new one from
   * `make`. A failure of `make` is thrown to every caller who waited for it and keeps nothing.
   */
  obtain(key: string, version: number, make: () => Promise<Buffer>): Promise<SharedBody> {
    const kept = this.entries.get(key);
    if (kept?.version === version) {
      // Read again: it goes to the back of the line for eviction.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return Promise.resolve(kept);
    }
    // Keeping nothing shares nothing, not even a body still being made.
    if (this.budgetBytes === 0) return make().then((body) => this.keep(key, version, body));
    const pending = this.making.get(key);
    if (pending?.version === version) return pending.made;

    const made = make().then((body) => this.keep(key, version, body));
    this.making.set(key, { version, made });
    const settle = () => {
      if (this.making.get(key)?.made === made) this.making.delete(key);
    };
    made.then(settle, settle);
    return made;
  }

  private keep(key: string, version: number, body: Buffer): SharedBody {
    const etag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const forms = new Map<Encoding, Promise<Buffer>>();
    const entry: Entry = {
      etag,
      body,
      version,
      bytes: body.length,
      encoded: (encoding) => {
        let form = forms.get(encoding);
        if (!form) {
          form = compress(body, encoding, false);
          forms.set(encoding, form);
          form.then(
            (compressed) => this.grow(key, entry, compressed.length),
            () => forms.delete(encoding),
          );
        }
        return form;
      },
    };
    const older = this.entries.get(key);
    if (older) this.drop(key, older);
    if (body.length <= this.budgetBytes) {
      this.entries.set(key, entry);
      this.bytes += entry.bytes;
      this.evict();
    }
    return entry;
  }

  private grow(key: string, entry: Entry, bytes: number): void {
    if (this.entries.get(key) !== entry) return;
    entry.bytes += bytes;
    this.bytes += bytes;
    this.evict();
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.budgetBytes) return;
      this.drop(key, entry);
    }
  }
}
