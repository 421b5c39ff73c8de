/**
 * The short text every amount of money, cases and coins is shown with: at most two decimals, no
 * trailing zeros, and a short-scale suffix from thousands (" K") up to 10^33 (" Dec").
 */

/** Tested from the top down; the first threshold the absolute value reaches picks the suffix. */
const SUFFIXES: readonly (readonly [threshold: number, suffix: string])[] = [
  [1e33, " Dec"],
  [1e30, " Non"],
  [1e27, " Oct"],
  [1e24, " Sept"],
  [1e21, " Sext"],
  [1e18, " Quint"],
  [1e15, " Quad"],
  [1e12, " Tri"],
  [1e9, " Bil"],
  [1e6, " Mil"],
  [1e3, " K"],
];

/** From here on the count of " Dec" is written in exponent form (1.23e21 Dec). */
const EXPONENT_FROM = 1e54;

/**
 * The display text of `value`: 1234 → "1.23 K", 999999 → "1000 K", -1500 → "-1.5 K".
 *
 * The suffix is picked before rounding, so a number just below a threshold shows the next count of
 * the lower unit (999.999 → "1000"). Rounding is to two decimals on the exact value of the double,
 * an exact half going away from zero (1125 → "1.13 K"). A number that rounds to zero shows "0"
 * whatever its sign. Infinities show "∞" with their sign, NaN shows "—".
 */
export function Numeral(value: number): string {
  if (Number.isNaN(value)) return "—";
  if (value === Infinity) return "∞";
  if (value === -Infinity) return "-∞";

  const magnitude = Math.abs(value);
  const row = SUFFIXES.find(([threshold]) => magnitude >= threshold);
  if (row === undefined) return fixed(value);

  const [divisor, suffix] = row;
  const scaled = value / divisor;
  // toFixed switches to exponent notation at 1e21, so very large counts get their own form.
  if (magnitude >= EXPONENT_FROM || Math.abs(scaled) >= 1e21) return exponent(scaled) + suffix;
  return fixed(scaled) + suffix;
}

/** Two decimals, trimmed; toFixed rounds the exact binary value, halves away from zero. */
function fixed(x: number): string {
  const text = _removeEndsZore(x.toFixed(2));
  return text === "-0" ? "0" : text;
}

/** Mantissa with two decimals, trimmed, then "e" and the exponent without a plus sign. */
function exponent(x: number): string {
  const [mantissa, power] = x.toExponential(2).split("e");
  return _removeEndsZore(mantissa) + "e" + power.replace("+", "");
}

/**
 * Strips trailing zeros and then a trailing decimal point from a fixed-point text: "12.50" → "12.5",
 * "100.00" → "100", "0.00" → "0". Zeros in front of the point are never touched, and a text without
 * a point is returned unchanged.
 */
export function _removeEndsZore(text: string): string {
  if (!text.includes(".")) return text;
  let end = text.length;
  while (end > 1 && text[end - 1] === "0") end--;
  if (end > 1 && text[end - 1] === ".") end--;
  return text.slice(0, end);
}
