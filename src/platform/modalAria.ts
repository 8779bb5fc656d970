/** A ref for a Modal; the phone's modals need nothing of it. */
export function useModalAria(): (node: unknown) => void {
  return noop;
}

function noop(): void {}
