import { useCallback, useEffect, useRef } from 'react';

import type { UseModalFocus } from './modal_focus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.getAttribute('aria-hidden') !== 'true' && element.getClientRects().length > 0,
  );
}

/** Only the newest modal layer holds the focus: a dialog over a sheet takes it from the sheet. */
function isTopLayer(layer: HTMLElement): boolean {
  const layers = document.querySelectorAll('[aria-modal="true"]');
  return layers[layers.length - 1] === layer;
}

function focusInto(layer: HTMLElement): void {
  (focusablesIn(layer)[0] ?? layer).focus({ preventScroll: true });
}

/**
 * A browser lets Tab walk out of an overlay to the page behind it, so the layer moves focus in
 * when it opens, keeps Tab and Shift+Tab inside, and gives focus back to where it was on close.
 */
export const useModalFocus: UseModalFocus = (label) => {
  const layerRef = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => {
    layerRef.current = node instanceof HTMLElement ? node : null;
  }, []);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    layer.tabIndex = -1;
    focusInto(layer);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTopLayer(layer)) return;
      const items = focusablesIn(layer);
      if (items.length === 0) {
        event.preventDefault();
        layer.focus({ preventScroll: true });
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      const wrapTo = event.shiftKey
        ? at <= 0 && items[items.length - 1]
        : (at < 0 || at === items.length - 1) && items[0];
      if (wrapTo) {
        event.preventDefault();
        wrapTo.focus({ preventScroll: true });
      }
    };
    // A click or a script can still move focus behind the layer; it comes straight back.
    const onFocusIn = (event: FocusEvent) => {
      if (isTopLayer(layer) && !layer.contains(event.target as Node)) focusInto(layer);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return { ref, role: 'dialog', 'aria-modal': true, 'aria-label': label };
};
