import { v4 as uuidV4 } from 'uuid';

// The idempotency key of a booking. One logical submit keeps its key through its retries, so a
// server that booked it but whose answer was lost answers the retry with the first answer instead
// of booking again. A submit whose outcome is known (booked or refused) ends the key; a changed
// form is another submit with a key of its own. A server that does not know the header ignores it.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export class SubmitKey {
  private key: string | null = null;
  private form: string | null = null;

  constructor(private readonly newKey: () => string = uuidV4) {}

  /** The key for a submit of this form: the same as the last one while neither ended nor changed. */
  keyFor(form: unknown): string {
    const f = JSON.stringify(form);
    if (this.key === null || this.form !== f) {
      this.key = this.newKey();
      this.form = f;
    }
    return this.key;
  }

  /** The server answered (booked or refused): the next submit is a new one. */
  answered(): void {
    this.key = null;
    this.form = null;
  }
}

/** The request headers that carry a key; none without one. */
export function idempotencyHeaders(key: string | undefined): { headers?: Record<string, string> } {
  return key === undefined ? {} : { headers: { [IDEMPOTENCY_HEADER]: key } };
}
