/** The one money format of the app. */

/**
 * "$" and the amount with two decimals ("$-3.00" for -3). Text is parsed; an empty text
 * or null counts as 0; anything that is not a number gives the empty text. `toFixed`
 * rounds an exact tie away from zero, so 0.125 gives "0.13" and -0.125 "-0.13".
 */
export function formatPrice(value?: unknown, symbol = "$"): string {
  const amount = Number(value);
  if (Number.isNaN(amount)) return "";
  return `${symbol}${amount.toFixed(2)}`;
}

export const priceUtil = { formatPrice };

export default priceUtil;
