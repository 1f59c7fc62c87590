/**
 * A typed whole number (a Suits balance, a seed), or null when the text does not read as one.
 *
 * The text is read by the standard numeric conversion, as `amountToUsdcMillionths` reads amounts:
 * blanks around it are ignored, and "1e3" or "0x10" are numbers. Unlike that conversion, a blank
 * text is not 0 but no number at all, and so are fractions ("1.5"), stray characters ("12abc")
 * and values beyond the integers that survive the trip exactly (2^53 and up), which would reach
 * the backend as some other number.
 */
export function parseWholeNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  // Adding 0 turns -0 into 0.
  return value + 0;
}
