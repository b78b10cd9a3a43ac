import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

// Keyboard use of the overlays in a browser: while a sheet, dialog or page is open the Tab key
// stays inside it, and when it closes the focus goes back to where it was. Only the topmost
// overlay holds the Tab key. On a device the platform's own accessibility focus does this. The
// overlay's own box draws no focus ring (its frame sets outlineWidth 0).

const focusable = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const scopes: HTMLElement[] = [];

function controlsIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(focusable)].filter((element) => element.getClientRects().length > 0);
}

function keepTabInside(event: KeyboardEvent): void {
  const scope = scopes[scopes.length - 1];
  if (event.key !== 'Tab' || scope === undefined) return;
  const controls = controlsIn(scope);
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at === controls.length - 1 ? 0 : at + 1;
  event.preventDefault();
  (controls[next] ?? scope).focus();
}

/** Holds the keyboard's focus inside `container` while `active`, and gives it back afterwards. */
export function useFocusScope(container: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const node = container.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The overlay itself takes the focus: a screen reader starts at its top, the next Tab
    // reaches its first control, and no field opens a phone's keyboard uninvited.
    node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
    scopes.push(node);
    if (scopes.length === 1) document.addEventListener('keydown', keepTabInside);
    return () => {
      scopes.splice(scopes.indexOf(node), 1);
      if (scopes.length === 0) document.removeEventListener('keydown', keepTabInside);
      if (before !== null && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [container, active]);
}
