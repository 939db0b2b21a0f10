// The shop's sums of money, as the cart and the checkout show them.
import { toNumber } from '@/services/wireValues';

/** Sum of price × quantity over the lines, shown by the cart and the checkout. */
export function calculateTotal(lines: readonly { price?: unknown; qty?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + toNumber(line.price) * toNumber(line.qty), 0);
}

export function formatTotal(total: number): string {
  return `₹${total.toFixed(2)}`;
}
