/** Focus helpers of the forms. */
export const InputUtil = {
  /** Takes the focus from the control that holds it, which closes the on-screen keyboard. */
  cancelFocus(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
    const active = doc?.activeElement;
    if (active == null || active === doc?.body) return;
    if (typeof (active as HTMLElement).blur === 'function') (active as HTMLElement).blur();
  },
};
