import type { Queryable } from '../db/database';

export type FunctionArgument = { name: string; type: string; hasDefault: boolean };

export type ReturnShape = 'void' | 'scalar' | 'composite' | 'set';

export type CatalogFunction = {
  schema: string;
  name: string;
  arguments: FunctionArgument[];
  returns: ReturnShape;
  volatile: boolean;
};

type CatalogRow = {
  argnames: string[] | null;
  argmodes: string[] | null;
  argtypes: string[];
  nargs: number;
  ndefaults: number;
  returns_set: boolean;
  return_type: string;
  return_kind: string;
  volatility: string;
};

// Names and types come from the catalog, formatted by Postgres itself; the
// request only ever supplies the bound schema and function names.
const LOOKUP = `
  select json_build_object(
    'argnames', p.proargnames,
    'argmodes', p.proargmodes,
    'argtypes', array(
      select format_type(a.type_oid, null)
        from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as a(type_oid, position)
       order by a.position),
    'nargs', p.pronargs,
    'ndefaults', p.pronargdefaults,
    'returns_set', p.proretset,
    'return_type', format_type(p.prorettype, null),
    'return_kind', t.typtype,
    'volatility', p.provolatile
  )::text as definition
    from pg_catalog.pg_proc p
    join pg_catalog.pg_namespace n on n.oid = p.pronamespace
    join pg_catalog.pg_type t on t.oid = p.prorettype
   where n.nspname = $1 and p.proname = $2 and p.prokind = 'f'`;

/** The input arguments of one catalog row, defaults marked on the trailing ones. */
export function describeFunction(schema: string, name: string, row: CatalogRow): CatalogFunction {
  const names = row.argnames ?? [];
  const inputs: { name: string; type: string }[] = [];
  row.argtypes.forEach((type, index) => {
    const mode = row.argmodes?.[index] ?? 'i';
    if (mode === 'i' || mode === 'b' || mode === 'v')
      inputs.push({ name: names[index] ?? '', type });
  });
  const firstDefault = inputs.length - row.ndefaults;
  const returns: ReturnShape = row.returns_set
    ? 'set'
    : row.return_type === 'void'
      ? 'void'
      : row.return_kind === 'c'
        ? 'composite'
        : 'scalar';
  return {
    schema,
    name,
    arguments: inputs.map((input, index) => ({ ...input, hasDefault: index >= firstDefault })),
    returns,
    volatile: row.volatility === 'v',
  };
}

export async function findFunctions(
  db: Queryable,
  schema: string,
  name: string,
): Promise<CatalogFunction[]> {
  const result = await db.query(LOOKUP, [schema, name]);
  return result.rows.map((row) =>
    describeFunction(schema, name, JSON.parse(String(row.definition)) as CatalogRow),
  );
}

/** The overloads callable with exactly these named arguments, as PostgREST picks them. */
export function matchingFunctions(
  candidates: CatalogFunction[],
  argumentNames: string[],
): CatalogFunction[] {
  return candidates.filter((candidate) => {
    if (candidate.arguments.some((argument) => argument.name === '')) return false;
    const declared = new Set(candidate.arguments.map((argument) => argument.name));
    const given = new Set(argumentNames);
    return (
      argumentNames.every((argumentName) => declared.has(argumentName)) &&
      candidate.arguments.every((argument) => argument.hasDefault || given.has(argument.name))
    );
  });
}
