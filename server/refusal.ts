import type { TextKey } from './messages';

/** A refused call: answered as an envelope whose "info" is the text of `key`. */
export class Refusal extends Error {
  constructor(
    readonly key: TextKey,
    readonly code = 'error',
    readonly vars: Record<string, string | number> = {},
    readonly data: unknown = null,
  ) {
    super(key);
  }
}
