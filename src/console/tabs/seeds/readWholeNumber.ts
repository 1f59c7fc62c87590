/**
 * The typed text as a whole number, or null. Reading is the standard numeric conversion
 * (blanks around it ignored, "0x10" is 16, "1e3" is 1000); a fraction, a text that is not a
 * number, a blank text and a whole number too large to be held exactly are all refused.
 */
export function readWholeNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  // Adding 0 turns "-0" into 0.
  return value + 0;
}
