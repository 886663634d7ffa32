/** Address of a shipped asset named as in the code ("assets/images/x.png"). */
export function assetUrl(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}
