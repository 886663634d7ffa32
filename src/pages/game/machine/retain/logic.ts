import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The text as a whole decimal number: an optional sign and digits only, within a signed 64-bit
 * integer. Anything else (empty, a decimal point, other signs, too many digits) is no number.
 */
export function parseWholeNumber(text: string): bigint | undefined {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return undefined;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? undefined : n;
}

/** What the confirm button does with the typed text. */
export type MinutesAnswer =
  /** The text is not accepted: the dialog stays open as it is. */
  | { kind: 'refused' }
  /** Below 1: the dialog closes with nothing. */
  | { kind: 'none' }
  | { kind: 'minutes'; minutes: number };

export function minutesAnswer(text: string): MinutesAnswer {
  const n = parseWholeNumber(text);
  if (n === undefined) return { kind: 'refused' };
  if (n < 1n) return { kind: 'none' };
  // Past this a number would be sent as another number.
  if (n > BigInt(Number.MAX_SAFE_INTEGER)) return { kind: 'refused' };
  return { kind: 'minutes', minutes: Number(n) };
}

/** Controller of the hold dialog; lives as long as the dialog. */
export class RetainLogic extends Controller {
  static get to(): RetainLogic {
    return Registry.find(RetainLogic);
  }

  /** The minutes as typed. */
  readonly minutesInput = new Rx<string>('1');

  constructor(private readonly close: (minutes?: number) => void) {
    super();
  }

  onConfirm(): void {
    const a = minutesAnswer(this.minutesInput.peek());
    if (a.kind === 'refused') return;
    this.close(a.kind === 'minutes' ? a.minutes : undefined);
  }
}
