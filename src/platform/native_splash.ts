// The page paints a splash with a skip label of its own before any script arrives. A tap on it
// counts once the app's splash page is up.
let skipTapped = false;

export const NativeSplash = {
  /** Reads the label's tap when the page's splash stands down; later taps reach the app. */
  noteTaps(el: Element): void {
    if (el.querySelector('#native-skip')?.hasAttribute('data-tapped') === true) skipTapped = true;
  },

  /** Whether the skip label was tapped before the app's splash page was up; answers once. */
  takeSkip(): boolean {
    const tapped = skipTapped;
    skipTapped = false;
    return tapped;
  },
};
