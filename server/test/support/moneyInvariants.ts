import type { RunningGateway } from '../../gateway/startGateway';

/** The matches and players one run of the money property works on. */
export type MoneyWorld = { matchIds: string[]; profileIds: string[] };

/**
 * Admin audit rows per command written for the world's matches and players. The one place
 * that knows where audit rows live.
 */
export async function auditRowCounts(
  gateway: RunningGateway,
  world: MoneyWorld,
): Promise<Record<string, number>> {
  const result = await gateway.query(
    `select event_name, count(*)::int as n from public.backend_log_events
      where source = 'admin'
        and (match_id = any($1::uuid[]) or (match_id is null and profile_id = any($2::uuid[])))
      group by event_name`,
    [world.matchIds, world.profileIds],
  );
  return Object.fromEntries(result.rows.map((row) => [String(row.event_name), Number(row.n)]));
}

/**
 * Every money rule that must hold after any sequence of commands, as a list of the
 * violations found (empty when all hold). Amounts are compared as exact decimals in SQL.
 */
export async function moneyViolations(
  gateway: RunningGateway,
  world: MoneyWorld,
): Promise<string[]> {
  const violations: string[] = [];
  const add = (
    rows: Record<string, unknown>[],
    describe: (row: Record<string, unknown>) => string,
  ) => rows.forEach((row) => violations.push(describe(row)));

  // Paid out + refunded <= deposited. A job counts as paying out from the moment a worker
  // may take it (queued) until it succeeded; a refund claim counts while it is not failed, and
  // a job the settler marked refunded gave every deposit back.
  const overpaid = await gateway.query(
    `select m.id, coalesce(j.status, '-') as job,
            case when j.status in ('queued', 'processing', 'succeeded') then j.stake_lamports else 0 end as paid,
            (select coalesce(sum(amount_lamports), 0) from public.reward_claims c
              where c.match_id = m.id and c.reward_type = 'refund' and c.status <> 'failed')
            + case when j.status = 'refunded' then
                (select coalesce(sum(deposited_lamports), 0) from public.match_players p
                  where p.match_id = m.id and p.escrow_deposit_signature is not null)
              else 0 end as refunded,
            (select coalesce(sum(deposited_lamports), 0) from public.match_players p
              where p.match_id = m.id and p.escrow_deposit_signature is not null) as deposited
       from public.matches m left join public.settlement_jobs j on j.match_id = m.id
      where m.id = any($1::uuid[]) and m.real_currency is not null`,
    [world.matchIds],
  );
  add(
    overpaid.rows.filter(
      (row) =>
        BigInt(String(row.paid)) + BigInt(String(row.refunded)) > BigInt(String(row.deposited)),
    ),
    (row) =>
      `match ${row.id}: paid out ${row.paid} (job ${row.job}) + refunded ${row.refunded} > deposited ${row.deposited}`,
  );
  add(
    overpaid.rows.filter(
      (row) => BigInt(String(row.paid)) > 0n && BigInt(String(row.refunded)) > 0n,
    ),
    (row) => `match ${row.id}: both paid out (job ${row.job}) and refunded ${row.refunded}`,
  );

  // No seat refunded twice, and no seat refunded more than it deposited.
  const seats = await gateway.query(
    `select p.match_id, p.profile_id, p.deposited_lamports, p.escrow_deposit_signature is not null as signed,
            count(c.id)::int + (coalesce(j.status, '') = 'refunded')::int as refunds,
            coalesce(sum(c.amount_lamports), 0)
              + case when j.status = 'refunded' then p.deposited_lamports else 0 end as refunded
       from public.match_players p
       left join public.settlement_jobs j on j.match_id = p.match_id
       left join public.reward_claims c on c.match_id = p.match_id and c.profile_id = p.profile_id
                                       and c.reward_type = 'refund' and c.status <> 'failed'
      where p.match_id = any($1::uuid[])
      group by p.match_id, p.profile_id, p.deposited_lamports, p.escrow_deposit_signature, j.status`,
    [world.matchIds],
  );
  add(
    seats.rows.filter((row) => Number(row.refunds) > 1),
    (row) => `seat ${row.match_id}/${row.profile_id}: ${row.refunds} live refunds`,
  );
  add(
    seats.rows.filter(
      (row) =>
        BigInt(String(row.refunded)) > (row.signed ? BigInt(String(row.deposited_lamports)) : 0n),
    ),
    (row) =>
      `seat ${row.match_id}/${row.profile_id}: refunded ${row.refunded} of ${row.deposited_lamports} deposited`,
  );

  // The Suits ledger sums to the balances, and each cancelled Suits match gave its entry cost
  // back once per seat at most.
  const suits = await gateway.query(
    `select p.id, p.gems,
            (select coalesce(sum(delta), 0) from public.gem_ledger l where l.profile_id = p.id) as ledger,
            (select coalesce(sum(delta), 0) from public.gem_ledger l
              where l.profile_id = p.id and l.reason = 'match_cancel_refund') as refunded,
            (select coalesce(sum(m.gem_entry_cost), 0) from public.matches m
               join public.match_players mp on mp.match_id = m.id and mp.profile_id = p.id
              where m.id = any($1::uuid[]) and m.status = 'cancelled' and m.real_currency is null) as owed
       from public.profiles p where p.id = any($2::uuid[])`,
    [world.matchIds, world.profileIds],
  );
  add(
    suits.rows.filter((row) => String(row.gems) !== String(row.ledger)),
    (row) => `profile ${row.id}: Suits ${row.gems} but ledger sums to ${row.ledger}`,
  );
  add(
    suits.rows.filter((row) => BigInt(String(row.refunded)) > BigInt(String(row.owed))),
    (row) =>
      `profile ${row.id}: ${row.refunded} Suits refunded for ${row.owed} of cancelled entries`,
  );
  return violations;
}
