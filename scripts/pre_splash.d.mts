/**
 * Types the helpers that weigh what index.html fetches before its first paint.
 */
export const BUDGET_BYTES: number;
export function preSplashFiles(html: string): string[];
export function wireBytes(path: string): number;
export function preSplash(distDir: string): { files: { file: string; bytes: number }[]; total: number };
