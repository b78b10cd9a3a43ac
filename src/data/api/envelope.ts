import { jsonMap } from '../../models/json';
import { TavirelException } from './tavirelException';

/** Text form of a JSON value as the service expects it in a query or a form field. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The envelope's "data" when it says ok below status 400; otherwise its refusal, with the caller's defaults. */
export function envelopeData(decoded: unknown, status: number, refusal: { message: string; code: string; uncertain: boolean }): unknown {
  const envelope = jsonMap(decoded);
  if (envelope.ok === true && status < 400) return envelope.data ?? null;
  const error = jsonMap(envelope.error);
  throw new TavirelException(
    error.message === undefined || error.message === null ? refusal.message : textForm(error.message),
    error.code === undefined || error.code === null ? refusal.code : textForm(error.code),
    status,
    refusal.uncertain,
  );
}
