/**
 * A suggested name that is safe as one file name on every platform: only its last path
 * segment, with anything but letters, digits, ".", "-" and "_" replaced, never a dot name.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'download' : cleaned;
}
