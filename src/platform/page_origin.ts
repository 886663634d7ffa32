// Where the running page came from, for addresses that default to the serving host.

/** The page's origin ("http://host:port"); empty outside a browser page. */
export function pageOrigin(): string {
  if (typeof location === 'undefined') return '';
  const origin = location.origin;
  return origin === 'null' ? '' : origin;
}
