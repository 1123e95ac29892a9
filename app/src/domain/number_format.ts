/**
 * Text forms of numbers in displayed, spoken and logged texts.
 *
 * A double reads as the shortest decimal that parses back to the same value, with ".0" after a
 * whole number (116.0, 1013.0, 12.25). JavaScript's own `String(n)` already gives the shortest
 * round-trip digits; it only lacks the ".0" and writes -0 as "0".
 */
export function formatDouble(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  // NaN, Infinity and exponent forms (1e-7, 1e+21) are already complete.
  return String(value);
}

/** An integer field as plain decimal text. */
export function formatInt(value: number): string {
  return String(Math.trunc(value) || 0);
}

/** A double that may be unset, as in log texts: "null" when absent. */
export function formatOptionalDouble(value: number | null | undefined): string {
  return value == null ? 'null' : formatDouble(value);
}
