/**
 * A suggested name that is safe as one file name on every platform: only its last path segment,
 * with anything but letters and digits of any script (with their marks and the Persian
 * non-joiner), ".", "-" and "_" replaced, never a dot name. A Persian title stays readable;
 * direction overrides that could disguise the extension, separators and control characters go.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^\p{L}\p{M}\p{N}\u200c._-]/gu, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'download' : cleaned;
}
