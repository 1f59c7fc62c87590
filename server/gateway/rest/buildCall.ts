import type { CatalogFunction } from './functionCatalog';

export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * The SQL that calls a catalog function with the given argument names. The
 * values travel as one bound JSON parameter ($1) and are typed by
 * json_to_record with the declared argument types, as PostgREST does; only
 * catalog names and types appear in the text.
 */
export type FunctionCall = { text: string; values: string[] };

export function buildFunctionCall(
  fn: CatalogFunction,
  args: Record<string, unknown>,
): FunctionCall {
  const given = fn.arguments.filter((argument) => Object.hasOwn(args, argument.name));
  const values = given.length
    ? [
        JSON.stringify(
          Object.fromEntries(given.map((argument) => [argument.name, args[argument.name]])),
        ),
      ]
    : [];
  return { text: callText(fn, given), values };
}

function callText(fn: CatalogFunction, given: CatalogFunction['arguments']): string {
  const target = `${quoteIdentifier(fn.schema)}.${quoteIdentifier(fn.name)}`;
  const namedArguments = given
    .map(
      (argument) => `${quoteIdentifier(argument.name)} => _args.${quoteIdentifier(argument.name)}`,
    )
    .join(', ');
  const call = `${target}(${namedArguments})`;
  const source = given.length
    ? ` from json_to_record($1::json) as _args(${given
        .map((argument) => `${quoteIdentifier(argument.name)} ${argument.type}`)
        .join(', ')})`
    : '';
  const lateral = given.length
    ? `${source}, lateral ${call} as _result`
    : ` from ${call} as _result`;
  switch (fn.returns) {
    case 'void':
      return `select ${call}${source}`;
    case 'scalar':
      return `select to_json(${call})::text as body${source}`;
    case 'composite':
      return `select case when _result is null then 'null' else row_to_json(_result)::text end as body${lateral}`;
    case 'set':
      return `select coalesce(json_agg(_result), '[]')::text as body${lateral}`;
  }
}
