import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** The DOM element behind a react-native-web view (the browser build only). */
export function domElement(view: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return null;
  return view instanceof HTMLElement ? view : null;
}

/** The element that has the keyboard focus (the browser build only). */
export function focusedElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * Listens to key presses on the view's element (the browser build only). react-native-web gives its
 * pressables no arrow keys, and its own Enter handling differs by role, so the widget takes the keys itself.
 * The handler returns true for a key it used: that key goes no further.
 */
export function useWebKeyDown(view: RefObject<unknown>, onKey: (event: KeyboardEvent) => boolean): void {
  useEffect(() => {
    const element = domElement(view.current);
    if (element === null) return;
    const listener = (event: KeyboardEvent) => {
      if (!onKey(event)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  });
}

/**
 * Space presses the view, as a browser's own checkboxes and radio buttons do (the browser build only):
 * react-native-web answers Space on buttons alone.
 */
export function useWebSpacePress(view: RefObject<unknown>, onPress: () => void): void {
  useWebKeyDown(view, (event) => {
    if (event.key !== ' ') return false;
    onPress();
    return true;
  });
}
