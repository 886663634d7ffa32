import { realText } from '../../../utils/num_text';

/** A price as the store writes it; empty when absent. */
export function priceText(price: number | undefined): string {
  return price === undefined ? '' : realText(price);
}
