// Reading request input: plain helpers with no knowledge of sessions or scopes, so that any
// module (faults, jobs) may use them without importing the access rules.
import type { JsonMap, JsonValue } from './model';

/** A text entry of the input (numbers allowed, as a query carries everything as text). */
export function textOf(input: JsonMap, key: string): string {
  const value = input[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function isMap(value: JsonValue | undefined): value is JsonMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
