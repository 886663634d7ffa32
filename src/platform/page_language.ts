/** Tells the browser (and screen readers, and font choice) which language the page is in. */
export function setPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
}
