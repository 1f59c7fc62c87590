// A NUL cannot be stored in Postgres text, and a lone surrogate has no UTF-8 form, so neither
// may reach a query or a signature check from a request.
const UNSTORABLE_TEXT = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isStorableText(text: string): boolean {
  return !UNSTORABLE_TEXT.test(text);
}
