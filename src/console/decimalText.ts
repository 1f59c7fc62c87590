function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The shortest decimal text that reads back as the same number. String() gives those digits but
 * switches to exponent form below 1e-6 and from 1e21 (a balance of a few lamports reads "5e-9"),
 * so the exponent is written out as places.
 */
export function decimalText(value: unknown): string | null {
  if (!isNumber(value)) return null;
  const text = String(value);
  const exponential = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponential) return text;
  const [, sign, lead, fraction = '', power] = exponential;
  const places = Number(power);
  return places < 0
    ? `${sign}0.${'0'.repeat(-places - 1)}${lead}${fraction}`
    : `${sign}${lead}${fraction}${'0'.repeat(places - fraction.length)}`;
}
