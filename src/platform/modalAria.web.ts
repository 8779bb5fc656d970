import { useCallback, useRef } from 'react';

/**
 * A ref for a Modal on the web. react-native-web keeps `aria-modal` on a modal that another
 * one covers while it drops its dialog role, which leaves an attribute no element may carry:
 * the attribute follows the role here.
 */
export function useModalAria(): (node: unknown) => void {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const sync = () => {
      if (node.getAttribute('role')) {
        if (node.getAttribute('aria-modal') !== 'true') node.setAttribute('aria-modal', 'true');
      } else if (node.hasAttribute('aria-modal')) {
        node.removeAttribute('aria-modal');
      }
    };
    sync();
    observer.current = new MutationObserver(sync);
    observer.current.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  }, []);
}
