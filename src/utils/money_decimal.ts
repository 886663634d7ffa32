import Decimal from 'decimal.js';
import { realText } from './num_text';

// Money worked out on decimals. Apart from the number texts so that screens that only show numbers
// do not carry the decimal library.

/** The exact decimal of a number's shortest form (0.1 is 0.1, not its binary neighbour). */
export function decimalOf(n: number): Decimal {
  return new Decimal(String(n));
}

/** Rounded to 2 places, a value exactly half-way going away from zero. */
export function round2(d: Decimal): Decimal {
  return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** A decimal amount written like a real number: shortest form, at least one fraction digit. */
export function moneyText(d: Decimal): string {
  return realText(d.toNumber());
}
