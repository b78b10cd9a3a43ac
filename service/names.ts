// Names that come from outside (a brand, an identity, a voice's owner, an uploaded file's
// name) as they are stored and shown: the same text rule as the app's forms.
import { nameText } from '../src/models/nameText';

export { nameText };

/** A file's own name: its last path segment, as text, shortened, never empty. */
export function fileBaseName(name: string, limit = 200): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return [...nameText(last)].slice(0, limit).join('') || 'file';
}
