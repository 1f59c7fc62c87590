/*
 * Checks the steps between an RPC request and its SQL, and between an SQL error and its HTTP
 * status, without starting a gateway or database. A request body is parsed into named arguments,
 * the names select a catalog function, and the function and values become a query text with its
 * parameters. The cases feed each step by hand, so a failure points at a single step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildFunctionCall } from '../gateway/rest/buildCall';
import type { CatalogFunction } from '../gateway/rest/functionCatalog';
import { describeFunction, matchingFunctions } from '../gateway/rest/functionCatalog';
import { statusForSqlState } from '../gateway/rest/postgrestErrors';
import { parseArguments } from '../gateway/rest/rpcRoute';

describe('statusForSqlState', () => {
  // The role matters where permission is denied: 42501 gives 401 to anon, who could still sign in,
  // and 403 to a caller who already has. Codes starting with PT carry the status in their digits,
  // so PT409 becomes 409.
  const cases: [code: string, role: string, status: number][] = [
    ['P0001', 'authenticated', 400],
    ['P0002', 'authenticated', 500],
    ['PT404', 'authenticated', 404],
    ['PT409', 'anon', 409],
    ['42501', 'anon', 401],
    ['42501', 'authenticated', 403],
    ['42883', 'anon', 404],
    ['23505', 'authenticated', 409],
    ['25006', 'authenticated', 405],
    ['22P02', 'authenticated', 400],
    ['08006', 'authenticated', 503],
    ['55000', 'authenticated', 500],
    ['XX000', 'authenticated', 500],
  ];
  for (const [code, role, status] of cases) {
    it(`answers ${code} for ${role} with ${status}`, () => {
      assert.equal(statusForSqlState(code, 'message', role), status);
    });
  }

  it('tells a missing role from other invalid parameters', () => {
    // Both calls use the same code, so only the message text can separate the 401 from the 400.
    assert.equal(statusForSqlState('22023', 'role "x" does not exist', 'anon'), 401);
    assert.equal(statusForSqlState('22023', 'p_code must be a country code', 'anon'), 400);
  });
});

describe('function calls', () => {
  // Two arguments with one default: defaults belong to the last arguments, so p_amount_lamports is
  // required and p_reason is optional. Later cases share this object and copy it when they need a
  // variation.
  const adjust: CatalogFunction = describeFunction('public', 'admin_adjust_reward_pool', {
    argnames: ['p_amount_lamports', 'p_reason'],
    argmodes: null,
    argtypes: ['bigint', 'text'],
    nargs: 2,
    ndefaults: 1,
    returns_set: false,
    return_type: 'bigint',
    return_kind: 'b',
    volatility: 'v',
  });

  it('reads required and defaulted arguments from the catalog row', () => {
    assert.deepEqual(adjust.arguments, [
      { name: 'p_amount_lamports', type: 'bigint', hasDefault: false },
      { name: 'p_reason', type: 'text', hasDefault: true },
    ]);
    assert.equal(adjust.returns, 'scalar');
    assert.equal(adjust.volatile, true);
  });

  // A call matches when all required names are given and no unknown name is. An empty list fails
  // here because p_amount_lamports has no default.
  const matches: [given: string[], callable: boolean][] = [
    [['p_amount_lamports'], true],
    [['p_amount_lamports', 'p_reason'], true],
    [['p_reason'], false],
    [['p_amount_lamports', 'p_other'], false],
    [[], false],
  ];
  for (const [given, callable] of matches) {
    it(`${callable ? 'calls' : 'does not call'} it with (${given.join(', ')})`, () => {
      assert.equal(matchingFunctions([adjust], given).length, callable ? 1 : 0);
    });
  }

  it('binds the values as one JSON parameter and names only catalog identifiers', () => {
    // p_reason is left out of the arguments and must be left out of the SQL too. If it were
    // listed, the record would supply null for it and the function's own default would not apply.
    const call = buildFunctionCall(adjust, { p_amount_lamports: 5 });
    assert.equal(
      call.text,
      'select to_json("public"."admin_adjust_reward_pool"("p_amount_lamports" => _args."p_amount_lamports"))::text as body' +
        ' from json_to_record($1::json) as _args("p_amount_lamports" bigint)',
    );
    assert.deepEqual(call.values, ['{"p_amount_lamports":5}']);
  });

  it('quotes identifiers that contain quotes', () => {
    const odd = describeFunction('public', 'we"ird', {
      argnames: ['a"b'],
      argmodes: null,
      argtypes: ['text'],
      nargs: 1,
      ndefaults: 0,
      returns_set: false,
      return_type: 'void',
      return_kind: 'p',
      volatility: 'v',
    });
    const call = buildFunctionCall(odd, { 'a"b': 'x' });
    // Each quote inside a name is doubled, so we"ird is written as "we""ird". The argument name
    // needs this in both places where it appears.
    assert.match(call.text, /"we""ird"\("a""b" => _args\."a""b"\)/);
  });

  it('calls a function without arguments with no parameter at all', () => {
    // With no arguments there is no record to unpack, so the text has no $1 and the value list
    // must be empty as well. A void result also drops the JSON body column.
    const call = buildFunctionCall({ ...adjust, arguments: [], returns: 'void' }, {});
    assert.deepEqual(call, { text: 'select "public"."admin_adjust_reward_pool"()', values: [] });
  });

  // Null marks a body that can't supply named arguments: broken JSON, or valid JSON that is not an
  // object. An empty or blank body is different and means a call with no arguments.
  const bodies: [body: string, args: Record<string, unknown> | null][] = [
    ['', {}],
    ['  ', {}],
    ['{"p_a":1}', { p_a: 1 }],
    ['[]', null],
    ['null', null],
    ['{', null],
  ];
  for (const [body, args] of bodies) {
    it(`reads the body ${JSON.stringify(body)} as ${JSON.stringify(args)}`, () => {
      assert.deepEqual(parseArguments(body), args);
    });
  }
});
