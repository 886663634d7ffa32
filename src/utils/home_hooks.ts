// Lives below the pages so that the lucky wheel and the notice popup can set it without
// importing the home shell.

/**
 * What the home shell opens or reaches in other screens that it does not import: the notice
 * popup, the lucky wheel (through its code's loader) and the store's reload. Those set them as
 * they load; tests replace them.
 */
export const HomeHooks = {
  /** Shows one notice; completes when the user closes it. */
  showNotice: (_html: string): Promise<void> => Promise.resolve(),
  /** Opens the lucky wheel; completes when it closes. */
  showLuckyWheel: (): Promise<void> => Promise.resolve(),
  /** The store's reload when the store's controller is registered. */
  findStoreReload: (): (() => Promise<void>) | undefined => undefined,
};
