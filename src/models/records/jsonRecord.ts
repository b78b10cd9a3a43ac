import { jsonMap, textOf, type JsonMap } from '../json';

/** Common base: one copied JSON map, read on every call and never changed. */
export abstract class JsonRecord {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = jsonMap(raw);
  }

  protected text(key: string, fallback = ''): string {
    return textOf(this.raw[key], fallback);
  }
}
