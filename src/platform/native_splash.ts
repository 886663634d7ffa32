// The page paints a splash with a skip label of its own before any script arrives. A tap on it
// counts once the app's splash page is up.
let skipTapped = false;

export const NativeSplash = {
  /** Whether the page's own skip label in the splash element has been tapped. */
  tapped(el: Element | null): boolean {
    return el?.querySelector('#native-skip')?.hasAttribute('data-tapped') === true;
  },

  /** Reads the label's tap when the page's splash stands down; later taps reach the app. */
  noteTaps(el: Element): void {
    if (NativeSplash.tapped(el)) skipTapped = true;
  },

  /** Whether the skip label was tapped before the app's splash page was up; answers once. */
  takeSkip(): boolean {
    const tapped = skipTapped;
    skipTapped = false;
    return tapped;
  },
};
