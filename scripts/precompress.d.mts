/**
 * Types the extension set and the asynchronous compressor of a build folder.
 */
export const COMPRESSIBLE: Set<string>;
export function precompressDir(dir: string): Promise<void>;
