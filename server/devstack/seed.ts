import { buildDemoData, type DemoData, type DemoDataOptions } from './demoData';

export type SqlQuery = (
  sql: string,
  params?: unknown[],
) => Promise<{ rows: Record<string, unknown>[] }>;

// Parent tables first; each insert reads its rows from the one JSON parameter.
const TABLE_ORDER: (keyof DemoData['tables'])[] = [
  'profiles',
  'matches',
  'match_players',
  'settlement_jobs',
  'reward_claims',
  'backend_log_events',
  'player_feedback',
  'solvable_seeds',
  'seed_uses',
  'gem_ledger',
  'freeroll_tickets',
  'tournaments',
  'tournament_entries',
  'wallet_real_play_blocks',
  'geo_jurisdictions',
  'geo_refusal_events',
  'geo_player_sightings',
  'reward_pool_ledger',
];

function identifier(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Not a plain identifier: ${name}`);
  return `"${name}"`;
}

function columnsOf(rows: readonly Record<string, unknown>[]): string[] {
  return [...new Set(rows.flatMap((row) => Object.keys(row)))];
}

// One statement holds every insert (as data-modifying WITH parts), so the seed lands whole or
// not at all, and foreign keys are checked once all rows are in. Table and column names come
// from the demo data's own keys; every value travels in the JSON parameter.
export function demoSeedStatement(data: DemoData): string {
  const parts = TABLE_ORDER.filter((table) => data.tables[table].length > 0).map((table, index) => {
    const columns = columnsOf(data.tables[table]).map(identifier).join(', ');
    return `t${index} as (insert into public.${identifier(table)} (${columns}) select ${columns} from jsonb_populate_recordset(null::public.${identifier(table)}, $1::jsonb -> 'tables' -> '${table}'))`;
  });
  parts.push(
    `config as (update public.app_config c set value = c.value || x.value, updated_at = now() from jsonb_each($1::jsonb -> 'config') x where c.section = x.key)`,
    `pool as (update public.reward_pool set balance_lamports = ($1::jsonb ->> 'reward_pool')::bigint, updated_at = now() where id)`,
    `admin as (insert into public.admin_wallets (wallet_address, label) values ($2, 'Development administrator') on conflict (wallet_address) do nothing)`,
  );
  return `with ${parts.join(',\n')}\nselect 1 as seeded`;
}

// Seeds a database that holds no players and no matches yet; gives whether it did.
export async function seedDemoDataOnce(
  query: SqlQuery,
  options: DemoDataOptions,
): Promise<boolean> {
  const { rows } = await query(
    'select exists (select 1 from public.profiles) or exists (select 1 from public.matches) as has_data',
  );
  if (rows[0]?.has_data === true) return false;
  const data = buildDemoData(options);
  const payload = JSON.stringify({
    tables: data.tables,
    config: data.config,
    reward_pool: data.rewardPoolBalanceLamports,
  });
  await query(demoSeedStatement(data), [payload, options.adminWallet]);
  return true;
}
