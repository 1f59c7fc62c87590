-- Running totals behind the real-play monitoring and the dashboard counts.
-- Triggers keep them in the same transaction as the change, statement by
-- statement, so a read never aggregates the history tables.

-- Real seats (seats of matches with a real currency) per player and currency.
create table app_private.real_play_user_totals (
  profile_id uuid not null,
  currency text not null,
  seats bigint not null default 0,
  funded_seats bigint not null default 0,
  deposited_lamports numeric not null default 0,
  funded_deposited_lamports numeric not null default 0,
  primary key (profile_id, currency)
);
create index real_play_user_totals_top_idx
  on app_private.real_play_user_totals (funded_deposited_lamports desc, profile_id)
  where funded_seats > 0;

-- Open and active matches with a real currency, with their seat totals: the
-- live escrows and pending deposits are read from here without a join.
create table app_private.live_real_matches (
  match_id uuid primary key,
  escrow_address text,
  currency text not null,
  status text not null,
  real_stake_lamports bigint,
  updated_at timestamptz not null,
  seats bigint not null default 0,
  funded_seats bigint not null default 0,
  deposited_lamports numeric not null default 0,
  latest_joined_at timestamptz
);

-- How many players have real seats: funded (one funded seat or more), unfunded
-- (real seats, none funded) and repeat (more than one funded seat).
create table app_private.real_play_player_classes (
  id boolean primary key default true check (id),
  funded_players bigint not null default 0,
  unfunded_players bigint not null default 0,
  repeat_real_players bigint not null default 0
);
insert into app_private.real_play_player_classes (id) values (true);

-- Money per currency: deposits into real seats, claims paid out and refunded,
-- and settlement fees. A currency is listed once it has a real seat or a job.
create table app_private.real_play_currency_totals (
  currency text primary key,
  seats bigint not null default 0,
  jobs bigint not null default 0,
  deposited_lamports numeric not null default 0,
  payout_lamports numeric not null default 0,
  refund_lamports numeric not null default 0,
  expected_fee_lamports numeric not null default 0,
  collected_fee_lamports numeric not null default 0,
  pending_fee_lamports numeric not null default 0
);

-- Row counts of tables the dashboard counts whole.
create table app_private.table_row_counts (
  table_name text primary key,
  total bigint not null default 0
);

-- Applies seat changes (one row per seat, with a sign) to the player and
-- currency totals, and moves players between the classes they fall in.
create or replace function app_private.apply_real_seat_changes(p_changes jsonb) returns void
language plpgsql
set search_path = public, pg_temp
as $$
begin
  with changes as (
    select (c ->> 'profile_id')::uuid as profile_id, c ->> 'currency' as currency,
           (c ->> 'sign')::int as sign, (c ->> 'funded')::boolean as funded,
           (c ->> 'deposited_lamports')::numeric as deposited_lamports
      from jsonb_array_elements(p_changes) c
  ), deltas as (
    select profile_id, currency,
           sum(sign) as seats,
           sum(sign) filter (where funded) as funded_seats,
           sum(sign * deposited_lamports) as deposited_lamports,
           sum(sign * deposited_lamports) filter (where funded) as funded_deposited_lamports
      from changes group by 1, 2
  ), per_player as (
    select profile_id, sum(seats) as seats, coalesce(sum(funded_seats), 0) as funded_seats
      from deltas group by 1
  ), before as (
    select p.profile_id, coalesce(sum(t.seats), 0) as s0, coalesce(sum(t.funded_seats), 0) as f0,
           p.seats as ds, p.funded_seats as df
      from per_player p
      left join app_private.real_play_user_totals t on t.profile_id = p.profile_id
     group by p.profile_id, p.seats, p.funded_seats
  ), classes as (
    select sum((f0 + df > 0)::int - (f0 > 0)::int) as funded,
           sum((s0 + ds > 0 and f0 + df = 0)::int - (s0 > 0 and f0 = 0)::int) as unfunded,
           sum((f0 + df > 1)::int - (f0 > 1)::int) as repeat
      from before
  ), users as (
    insert into app_private.real_play_user_totals as t
      (profile_id, currency, seats, funded_seats, deposited_lamports, funded_deposited_lamports)
    select profile_id, currency, seats, coalesce(funded_seats, 0), deposited_lamports,
           coalesce(funded_deposited_lamports, 0)
      from deltas
    on conflict (profile_id, currency) do update
      set seats = t.seats + excluded.seats,
          funded_seats = t.funded_seats + excluded.funded_seats,
          deposited_lamports = t.deposited_lamports + excluded.deposited_lamports,
          funded_deposited_lamports = t.funded_deposited_lamports + excluded.funded_deposited_lamports
    returning 1
  ), live as (
    update app_private.live_real_matches t
       set seats = t.seats + d.seats,
           funded_seats = t.funded_seats + d.funded_seats,
           deposited_lamports = t.deposited_lamports + d.deposited_lamports,
           latest_joined_at = (select max(mp.joined_at) from public.match_players mp where mp.match_id = t.match_id)
      from (select (c ->> 'match_id')::uuid as match_id, sum((c ->> 'sign')::int) as seats,
                   coalesce(sum((c ->> 'sign')::int) filter (where (c ->> 'funded')::boolean), 0) as funded_seats,
                   sum((c ->> 'sign')::int * (c ->> 'deposited_lamports')::numeric) as deposited_lamports
              from jsonb_array_elements(p_changes) c
             group by 1) d
     where t.match_id = d.match_id
    returning 1
  ), currencies as (
    insert into app_private.real_play_currency_totals as t (currency, seats, deposited_lamports)
    select currency, sum(seats), sum(deposited_lamports) from deltas group by 1
    on conflict (currency) do update
      set seats = t.seats + excluded.seats,
          deposited_lamports = t.deposited_lamports + excluded.deposited_lamports
    returning 1
  )
  update app_private.real_play_player_classes k
     set funded_players = k.funded_players + coalesce(c.funded, 0),
         unfunded_players = k.unfunded_players + coalesce(c.unfunded, 0),
         repeat_real_players = k.repeat_real_players + coalesce(c.repeat, 0)
    from classes c
   where k.id;
end
$$;

-- A seat row as a change of the totals, when its match has a real currency.
create or replace function app_private.seat_change(
  p_match_id uuid, p_profile_id uuid, p_currency text, p_sign int, p_signature text, p_deposited bigint,
  p_joined_at timestamptz
) returns jsonb
language sql immutable
as $$
  select jsonb_build_object('match_id', p_match_id, 'profile_id', p_profile_id, 'currency', p_currency,
                            'sign', p_sign, 'funded', p_signature is not null, 'deposited_lamports', p_deposited,
                            'joined_at', p_joined_at)
$$;

create or replace function app_private.count_seat_changes() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_changes jsonb;
begin
  -- A match deleted with its seats was taken out of the totals before it went
  -- (matches_seats_delete), so seats whose match is gone are passed over here.
  if tg_op = 'INSERT' then
    select jsonb_agg(app_private.seat_change(n.match_id, n.profile_id, m.real_currency, 1, n.escrow_deposit_signature, n.deposited_lamports, n.joined_at))
      into v_changes
      from new_rows n join public.matches m on m.id = n.match_id
     where m.real_currency is not null;
  elsif tg_op = 'DELETE' then
    select jsonb_agg(app_private.seat_change(o.match_id, o.profile_id, m.real_currency, -1, o.escrow_deposit_signature, o.deposited_lamports, o.joined_at))
      into v_changes
      from old_rows o join public.matches m on m.id = o.match_id
     where m.real_currency is not null;
  else
    select jsonb_agg(c) into v_changes from (
      select app_private.seat_change(n.match_id, n.profile_id, m.real_currency, 1, n.escrow_deposit_signature, n.deposited_lamports, n.joined_at) as c
        from new_rows n join public.matches m on m.id = n.match_id
       where m.real_currency is not null
      union all
      select app_private.seat_change(o.match_id, o.profile_id, m.real_currency, -1, o.escrow_deposit_signature, o.deposited_lamports, o.joined_at)
        from old_rows o join public.matches m on m.id = o.match_id
       where m.real_currency is not null
    ) s;
  end if;
  if v_changes is not null then
    perform app_private.apply_real_seat_changes(v_changes);
  end if;
  return null;
end
$$;

create trigger match_players_totals_insert
  after insert on public.match_players
  referencing new table as new_rows
  for each statement execute function app_private.count_seat_changes();
create trigger match_players_totals_update
  after update on public.match_players
  referencing old table as old_rows new table as new_rows
  for each statement execute function app_private.count_seat_changes();
create trigger match_players_totals_delete
  after delete on public.match_players
  referencing old table as old_rows
  for each statement execute function app_private.count_seat_changes();

-- A match whose real currency changes moves its seats between currencies; a
-- match deleted takes its seats out before the cascade removes them.
create or replace function app_private.move_match_seats() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_changes jsonb;
begin
  select jsonb_agg(c) into v_changes from (
    select app_private.seat_change(mp.match_id, mp.profile_id, old.real_currency, -1, mp.escrow_deposit_signature, mp.deposited_lamports, mp.joined_at) as c
      from public.match_players mp
     where mp.match_id = old.id and old.real_currency is not null
    union all
    select app_private.seat_change(mp.match_id, mp.profile_id, new.real_currency, 1, mp.escrow_deposit_signature, mp.deposited_lamports, mp.joined_at)
      from public.match_players mp
     where tg_op = 'UPDATE' and mp.match_id = new.id and new.real_currency is not null
  ) s;
  if v_changes is not null then
    perform app_private.apply_real_seat_changes(v_changes);
  end if;
  return case when tg_op = 'DELETE' then old else new end;
end
$$;

create trigger matches_seats_currency
  after update of real_currency on public.matches
  for each row when (old.real_currency is distinct from new.real_currency)
  execute function app_private.move_match_seats();
create trigger matches_seats_delete
  before delete on public.matches
  for each row execute function app_private.move_match_seats();

-- The live rows of matches that changed, rebuilt from the matches and their
-- seats as they are now.
create or replace function app_private.refresh_live_real_matches() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    delete from app_private.live_real_matches where match_id in (select id from old_rows);
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    insert into app_private.live_real_matches
      (match_id, escrow_address, currency, status, real_stake_lamports, updated_at,
       seats, funded_seats, deposited_lamports, latest_joined_at)
    select n.id, n.real_escrow_address, n.real_currency, n.status, n.real_stake_lamports, n.updated_at,
           coalesce(s.seats, 0), coalesce(s.funded_seats, 0), coalesce(s.deposited_lamports, 0), s.latest_joined_at
      from new_rows n
      left join lateral (
        select count(*) as seats, count(mp.escrow_deposit_signature) as funded_seats,
               sum(mp.deposited_lamports) as deposited_lamports, max(mp.joined_at) as latest_joined_at
          from public.match_players mp where mp.match_id = n.id
      ) s on true
     where n.status in ('open', 'active') and n.real_currency is not null;
  end if;
  return null;
end
$$;

create trigger matches_live_insert
  after insert on public.matches
  referencing new table as new_rows
  for each statement execute function app_private.refresh_live_real_matches();
create trigger matches_live_update
  after update on public.matches
  referencing old table as old_rows new table as new_rows
  for each statement execute function app_private.refresh_live_real_matches();
create trigger matches_live_delete
  after delete on public.matches
  referencing old table as old_rows
  for each statement execute function app_private.refresh_live_real_matches();

-- Settlement fees per currency. Changes arrive as rows with a sign.
create or replace function app_private.apply_job_changes(p_changes jsonb) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into app_private.real_play_currency_totals as t
    (currency, jobs, expected_fee_lamports, collected_fee_lamports, pending_fee_lamports)
  select currency, sum(sign), sum(sign * fee),
         coalesce(sum(sign * fee) filter (where status = 'succeeded'), 0),
         coalesce(sum(sign * fee) filter (where status is distinct from 'succeeded'), 0)
    from (select c ->> 'currency' as currency, c ->> 'status' as status, (c ->> 'sign')::int as sign,
                 (c ->> 'fee_lamports')::numeric as fee
            from jsonb_array_elements(p_changes) c) d
   where currency is not null
   group by currency
  on conflict (currency) do update
    set jobs = t.jobs + excluded.jobs,
        expected_fee_lamports = t.expected_fee_lamports + excluded.expected_fee_lamports,
        collected_fee_lamports = t.collected_fee_lamports + excluded.collected_fee_lamports,
        pending_fee_lamports = t.pending_fee_lamports + excluded.pending_fee_lamports
$$;

create or replace function app_private.count_job_changes() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_changes jsonb;
begin
  if tg_op in ('INSERT', 'UPDATE') then
    select jsonb_agg(jsonb_build_object('currency', currency, 'status', status, 'sign', 1, 'fee_lamports', fee_lamports))
      into v_changes from new_rows;
    perform app_private.apply_job_changes(coalesce(v_changes, '[]'));
  end if;
  if tg_op in ('DELETE', 'UPDATE') then
    select jsonb_agg(jsonb_build_object('currency', currency, 'status', status, 'sign', -1, 'fee_lamports', fee_lamports))
      into v_changes from old_rows;
    perform app_private.apply_job_changes(coalesce(v_changes, '[]'));
  end if;
  return null;
end
$$;

create trigger settlement_jobs_totals_insert
  after insert on public.settlement_jobs
  referencing new table as new_rows
  for each statement execute function app_private.count_job_changes();
create trigger settlement_jobs_totals_update
  after update on public.settlement_jobs
  referencing old table as old_rows new table as new_rows
  for each statement execute function app_private.count_job_changes();
create trigger settlement_jobs_totals_delete
  after delete on public.settlement_jobs
  referencing old table as old_rows
  for each statement execute function app_private.count_job_changes();

-- Claims paid out and refunded, per currency.
create or replace function app_private.apply_claim_changes(p_changes jsonb) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into app_private.real_play_currency_totals as t (currency, payout_lamports, refund_lamports)
  select currency,
         coalesce(sum(sign * amount) filter (where reward_type <> 'refund'), 0),
         coalesce(sum(sign * amount) filter (where reward_type = 'refund'), 0)
    from (select c ->> 'currency' as currency, c ->> 'reward_type' as reward_type, (c ->> 'sign')::int as sign,
                 (c ->> 'amount_lamports')::numeric as amount
            from jsonb_array_elements(p_changes) c
           where c ->> 'status' = 'claimed') d
   where currency is not null
   group by currency
  on conflict (currency) do update
    set payout_lamports = t.payout_lamports + excluded.payout_lamports,
        refund_lamports = t.refund_lamports + excluded.refund_lamports
$$;

create or replace function app_private.count_claim_changes() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_changes jsonb;
begin
  if tg_op in ('INSERT', 'UPDATE') then
    select jsonb_agg(jsonb_build_object('currency', currency, 'status', status, 'reward_type', reward_type,
                                        'sign', 1, 'amount_lamports', amount_lamports))
      into v_changes from new_rows where status = 'claimed' and currency is not null;
    perform app_private.apply_claim_changes(coalesce(v_changes, '[]'));
  end if;
  if tg_op in ('DELETE', 'UPDATE') then
    select jsonb_agg(jsonb_build_object('currency', currency, 'status', status, 'reward_type', reward_type,
                                        'sign', -1, 'amount_lamports', amount_lamports))
      into v_changes from old_rows where status = 'claimed' and currency is not null;
    perform app_private.apply_claim_changes(coalesce(v_changes, '[]'));
  end if;
  return null;
end
$$;

create trigger reward_claims_totals_insert
  after insert on public.reward_claims
  referencing new table as new_rows
  for each statement execute function app_private.count_claim_changes();
create trigger reward_claims_totals_update
  after update on public.reward_claims
  referencing old table as old_rows new table as new_rows
  for each statement execute function app_private.count_claim_changes();
create trigger reward_claims_totals_delete
  after delete on public.reward_claims
  referencing old table as old_rows
  for each statement execute function app_private.count_claim_changes();

-- Whole-table row counts.
create or replace function app_private.count_table_rows() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_delta bigint;
begin
  if tg_op = 'INSERT' then
    select count(*) into v_delta from new_rows;
  else
    select -count(*) into v_delta from old_rows;
  end if;
  insert into app_private.table_row_counts as t (table_name, total) values (tg_table_name, v_delta)
  on conflict (table_name) do update set total = t.total + excluded.total;
  return null;
end
$$;

create trigger profiles_row_count_insert
  after insert on public.profiles
  referencing new table as new_rows
  for each statement execute function app_private.count_table_rows();
create trigger profiles_row_count_delete
  after delete on public.profiles
  referencing old table as old_rows
  for each statement execute function app_private.count_table_rows();

create index reward_claims_failed_idx on public.reward_claims (updated_at) where status = 'failed';
create index reward_claims_claimed_idx on public.reward_claims (created_at) where status = 'claimed';

-- The monitoring read from the running totals: the history tables are read
-- only through indexes on live rows, recent windows and the listed users.
create or replace function public.get_admin_real_play_monitoring() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_deposits jsonb;
  v_summary jsonb;
  v_pending_reservations bigint;
begin
  perform app_private.require_admin();

  select coalesce(jsonb_object_agg(currency, deposited_lamports), '{}'::jsonb) into v_deposits
    from app_private.real_play_currency_totals where seats > 0;

  select coalesce(sum(seats - funded_seats), 0) into v_pending_reservations
    from app_private.live_real_matches;

  select jsonb_build_object(
    'funded_players', k.funded_players,
    'unfunded_players', k.unfunded_players,
    'repeat_real_players', k.repeat_real_players,
    'settlement_failures', (select count(*) from public.settlement_jobs where status in ('failed', 'manual_review')),
    'claim_failures_24h', (select count(*) from public.reward_claims
                            where status = 'failed' and updated_at > now() - interval '24 hours'),
    'deposit_failures_24h', app_private.events_in_last_day('real_payment_failed'),
    'pending_deposit_reservations', v_pending_reservations,
    'open_low_stakes_matches', (select count(*) from app_private.live_real_matches
                                 where status = 'open' and currency = 'USDC' and real_stake_lamports = 250000),
    'avg_claim_seconds', (select round(avg(extract(epoch from updated_at - created_at)))
                            from public.reward_claims
                           where status = 'claimed' and reward_type <> 'refund'
                             and created_at > now() - interval '7 days'),
    'avg_refund_seconds', (select round(avg(extract(epoch from updated_at - created_at)))
                             from public.reward_claims
                            where status = 'claimed' and reward_type = 'refund'
                              and created_at > now() - interval '7 days'),
    'real_matches_total', coalesce((select sum(total) from public.match_counters where is_real), 0),
    'total_deposited_lamports', coalesce(v_deposits -> 'USDC', '0'::jsonb),
    'pending_claims', (select count(*) from public.reward_claims where status not in ('claimed', 'failed')),
    'total_pending_fees_lamports', coalesce((select pending_fee_lamports from app_private.real_play_currency_totals
                                              where currency = 'USDC'), 0),
    'total_collected_fees_lamports', coalesce((select collected_fee_lamports from app_private.real_play_currency_totals
                                                where currency = 'USDC'), 0)
  ) into v_summary
    from app_private.real_play_player_classes k where k.id;

  return jsonb_build_object(
    'summary', jsonb_strip_nulls(v_summary),
    'earnings', (
      select coalesce(jsonb_agg(jsonb_build_object(
               'currency', t.currency,
               'deposited_lamports', case when t.seats > 0 then t.deposited_lamports else 0 end,
               'payout_lamports', t.payout_lamports,
               'refund_lamports', t.refund_lamports,
               'expected_fee_lamports', t.expected_fee_lamports,
               'collected_fee_lamports', t.collected_fee_lamports,
               'pending_fee_lamports', t.pending_fee_lamports) order by t.currency), '[]'::jsonb)
        from app_private.real_play_currency_totals t
       where t.seats > 0 or t.jobs > 0),
    'escrow_wallets', (
      select coalesce(jsonb_agg(to_jsonb(w) order by w.latest_activity_at desc), '[]'::jsonb)
        from (
          select coalesce(escrow_address, 'pending') as escrow_address,
                 currency,
                 count(*) as matches_count,
                 sum(funded_seats) as funded_players,
                 sum(deposited_lamports) as deposited_lamports,
                 max(greatest(updated_at, latest_joined_at)) as latest_activity_at
            from app_private.live_real_matches
           group by coalesce(escrow_address, 'pending'), currency
           order by latest_activity_at desc
           limit 100
        ) w),
    'users', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(jsonb_build_object(
               'profile_id', u.profile_id, 'username', p.username, 'wallet_address', p.wallet_address,
               'currency', u.currency, 'deposited_lamports', u.funded_deposited_lamports,
               'claimed_lamports', coalesce(c.claimed_lamports, 0),
               'pending_claims', coalesce(c.pending_claims, 0),
               'failed_claims', coalesce(c.failed_claims, 0)))
             order by u.funded_deposited_lamports desc, u.profile_id), '[]'::jsonb)
        from (select profile_id, currency, funded_deposited_lamports
                from app_private.real_play_user_totals
               where funded_seats > 0
               order by funded_deposited_lamports desc, profile_id
               limit 100) u
        join public.profiles p on p.id = u.profile_id
        left join lateral (
          select sum(rc.amount_lamports) filter (where rc.status = 'claimed') as claimed_lamports,
                 count(*) filter (where rc.status not in ('claimed', 'failed')) as pending_claims,
                 count(*) filter (where rc.status = 'failed') as failed_claims
            from public.reward_claims rc
           where rc.profile_id = u.profile_id and rc.currency = u.currency
        ) c on true),
    'claims', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(c)) order by c.created_at desc, c.id desc), '[]'::jsonb)
        from (
          select rc.id, rc.match_id, rc.profile_id, rc.status, rc.reward_type, rc.amount_lamports, rc.currency,
                 p.username, p.wallet_address, rc.payout_signature, rc.error, rc.reason, rc.created_at, rc.updated_at
            from public.reward_claims rc
            left join public.profiles p on p.id = rc.profile_id
           order by rc.created_at desc, rc.id desc
           limit 200
        ) c)
  );
end
$$;

-- The dashboard: profiles counted from the running count, and the players of
-- the listed matches read in one pass instead of one subquery per match.
create or replace function app_private.dashboard_counts() returns jsonb
language sql stable security definer
set search_path = public, pg_temp
as $$
  select jsonb_build_object(
    'profiles', coalesce((select total from app_private.table_row_counts where table_name = 'profiles'), 0),
    'matches', coalesce((select sum(total) from public.match_counters), 0),
    'open_matches', coalesce((select sum(total) from public.match_counters where status = 'open'), 0),
    'active_matches', coalesce((select sum(total) from public.match_counters where status = 'active'), 0),
    'finished_matches', coalesce((select sum(total) from public.match_counters where status = 'finished'), 0),
    'cancelled_matches', coalesce((select sum(total) from public.match_counters where status = 'cancelled'), 0),
    'real_matches', coalesce((select sum(total) from public.match_counters where is_real), 0),
    'practice_matches', coalesce((select sum(total) from public.match_counters where is_practice), 0),
    'backend_errors', (select count(*) from public.backend_log_events
                        where level = 'error' and created_at > now() - interval '24 hours'),
    'settlement_failures', (select count(*) from public.settlement_jobs where status in ('failed', 'manual_review'))
  )
$$;

create or replace function public.get_admin_dashboard() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_counts jsonb;
begin
  perform app_private.require_admin();
  v_counts := app_private.dashboard_counts();
  return jsonb_build_object(
    'generated_at', now(),
    'app_config', app_private.app_config_document(),
    'counts', v_counts,
    'alerts', app_private.dashboard_alerts(v_counts),
    'tokenomics', app_private.dashboard_tokenomics(),
    'settlement_jobs', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(j)) order by j.created_at desc, j.id desc), '[]'::jsonb)
        from (
          select s.id, s.match_id, s.status, s.currency, s.stake_lamports, s.fee_lamports, s.attempts,
                 w.username as winner_username, w.wallet_address as winner_wallet,
                 m.finished_at, s.next_attempt_at, s.payout_signature, s.last_error, s.created_at, s.updated_at
            from public.settlement_jobs s
            join public.matches m on m.id = s.match_id
            left join public.profiles w on w.id = m.winner_profile_id
           order by s.created_at desc, s.id desc
           limit 100
        ) j),
    'recent_matches', (
      with m as (
        select id, status, mode, match_category, seed, winner_profile_id, real_currency, real_stake_lamports,
               real_escrow_address, gem_entry_cost, stake, gem_burn, reward_pool_prize_lamports,
               cancel_reason, finished_at, created_at, updated_at
          from public.matches
         order by created_at desc, id desc
         limit 100
      ), players as (
        select mp.match_id,
               jsonb_agg(jsonb_strip_nulls(jsonb_build_object(
                 'profile_id', mp.profile_id, 'wallet_address', p.wallet_address,
                 'username', p.username, 'score', mp.score, 'submitted_at', mp.submitted_at,
                 'escrow_deposit_signature', mp.escrow_deposit_signature,
                 'deposited_lamports', mp.deposited_lamports)) order by mp.seat, mp.joined_at) as players
          from m
          join public.match_players mp on mp.match_id = m.id
          left join public.profiles p on p.id = mp.profile_id
         group by mp.match_id
      )
      select coalesce(jsonb_agg(
               jsonb_strip_nulls(to_jsonb(m)) || jsonb_build_object('players', coalesce(pl.players, '[]'::jsonb))
               order by m.created_at desc, m.id desc), '[]'::jsonb)
        from m left join players pl on pl.match_id = m.id),
    'recent_profiles', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(p)) order by p.updated_at desc, p.id desc), '[]'::jsonb)
        from (
          select id, wallet_address, username, avatar_url, gems, daily_streak, data_removed_at, created_at, updated_at
            from public.profiles
           order by updated_at desc, id desc
           limit 100
        ) p),
    'tournaments', (
      select coalesce(jsonb_agg(to_jsonb(t) order by t.starts_at desc, t.id), '[]'::jsonb)
        from (
          select id, kind, name, status, starts_at, ends_at, entry_cap, ticket_cost, created_at
            from public.tournaments
           order by starts_at desc, id
           limit 20
        ) t),
    'wallet_blocks', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(b)) order by b.updated_at desc, b.wallet_address), '[]'::jsonb)
        from (
          select wallet_address, blocked, reason, blocked_until, metadata, updated_by, updated_at
            from public.wallet_real_play_blocks
           order by updated_at desc, wallet_address
           limit 100
        ) b),
    'recent_logs', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(l)) order by l.created_at desc, l.id desc), '[]'::jsonb)
        from (
          select id, level, source, event_name, message, profile_id, match_id, request_id, metadata, created_at
            from public.backend_log_events
           order by created_at desc, id desc
           limit 200
        ) l)
  );
end
$$;

create index matches_reward_pool_live_idx on public.matches (status)
  where status in ('open', 'active') and reward_pool_prize_lamports > 0;

-- Log events per name and hour, for the 24-hour funnel counts: the full hours
-- come from here and only the oldest, partial hour is counted from the log.
create table app_private.log_event_hours (
  event_name text not null,
  hour timestamptz not null,
  total bigint not null default 0,
  primary key (event_name, hour)
);

create or replace function app_private.count_log_event_hours() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    insert into app_private.log_event_hours as h (event_name, hour, total)
    select event_name, date_trunc('hour', created_at), count(*) from new_rows group by 1, 2
    on conflict (event_name, hour) do update set total = h.total + excluded.total;
  else
    update app_private.log_event_hours h set total = h.total - d.n
      from (select event_name, date_trunc('hour', created_at) as hour, count(*) as n from old_rows group by 1, 2) d
     where h.event_name = d.event_name and h.hour = d.hour;
  end if;
  return null;
end
$$;

create trigger backend_log_events_hours_insert
  after insert on public.backend_log_events
  referencing new table as new_rows
  for each statement execute function app_private.count_log_event_hours();
create trigger backend_log_events_hours_delete
  after delete on public.backend_log_events
  referencing old table as old_rows
  for each statement execute function app_private.count_log_event_hours();

-- Events of one name logged in the last 24 hours.
create or replace function app_private.events_in_last_day(p_event_name text) returns bigint
language sql stable
set search_path = public, pg_temp
as $$
  with edge as (select date_trunc('hour', now() - interval '24 hours') + interval '1 hour' as at)
  select (select count(*) from public.backend_log_events l, edge
           where l.event_name = p_event_name and l.created_at > now() - interval '24 hours' and l.created_at < edge.at)
       + coalesce((select sum(h.total) from app_private.log_event_hours h, edge
                    where h.event_name = p_event_name and h.hour >= edge.at), 0)
$$;

create or replace function public.get_admin_real_play_growth_monitoring() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  perform app_private.require_admin();
  return jsonb_build_object('summary', (
    select jsonb_object_agg(f.member, app_private.events_in_last_day(f.event_name))
      from app_private.funnel_event_names() f));
end
$$;

-- Seeds per category: counts kept by a trigger, least and most used read from
-- an index on the enabled seeds.
create table app_private.seed_category_totals (
  match_category text primary key,
  total bigint not null default 0,
  enabled bigint not null default 0,
  never_used bigint not null default 0
);

create or replace function app_private.apply_seed_changes(p_changes jsonb) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into app_private.seed_category_totals as t (match_category, total, enabled, never_used)
  select match_category, sum(sign),
         coalesce(sum(sign) filter (where enabled), 0),
         coalesce(sum(sign) filter (where enabled and use_count = 0), 0)
    from (select c ->> 'match_category' as match_category, (c ->> 'enabled')::boolean as enabled,
                 (c ->> 'use_count')::int as use_count, (c ->> 'sign')::int as sign
            from jsonb_array_elements(p_changes) c) d
   group by match_category
  on conflict (match_category) do update
    set total = t.total + excluded.total,
        enabled = t.enabled + excluded.enabled,
        never_used = t.never_used + excluded.never_used
$$;

create or replace function app_private.count_seed_changes() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_changes jsonb;
begin
  if tg_op in ('INSERT', 'UPDATE') then
    select jsonb_agg(jsonb_build_object('match_category', match_category, 'enabled', enabled,
                                        'use_count', use_count, 'sign', 1))
      into v_changes from new_rows;
    perform app_private.apply_seed_changes(coalesce(v_changes, '[]'));
  end if;
  if tg_op in ('DELETE', 'UPDATE') then
    select jsonb_agg(jsonb_build_object('match_category', match_category, 'enabled', enabled,
                                        'use_count', use_count, 'sign', -1))
      into v_changes from old_rows;
    perform app_private.apply_seed_changes(coalesce(v_changes, '[]'));
  end if;
  return null;
end
$$;

create trigger solvable_seeds_totals_insert
  after insert on public.solvable_seeds
  referencing new table as new_rows
  for each statement execute function app_private.count_seed_changes();
create trigger solvable_seeds_totals_update
  after update on public.solvable_seeds
  referencing old table as old_rows new table as new_rows
  for each statement execute function app_private.count_seed_changes();
create trigger solvable_seeds_totals_delete
  after delete on public.solvable_seeds
  referencing old table as old_rows
  for each statement execute function app_private.count_seed_changes();

create index solvable_seeds_enabled_use_idx on public.solvable_seeds (match_category, use_count) where enabled;
create index solvable_seeds_category_last_used_idx on public.solvable_seeds (match_category, last_used_at)
  where last_used_at is not null;
create index solvable_seeds_most_used_idx on public.solvable_seeds (use_count desc, match_category, seed)
  where use_count > 0;

create or replace function public.get_admin_solvable_seed_stats() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_categories jsonb;
  v_warnings jsonb;
  v_total bigint;
  v_enabled bigint;
  v_never bigint;
  v_least bigint;
  v_most bigint;
  v_spread bigint;
begin
  perform app_private.require_admin();

  -- One row per category, each figure from the running totals or an index.
  with categories as (
    select t.match_category, t.total, t.enabled, t.never_used,
           (select min(s.use_count) from public.solvable_seeds s
             where s.enabled and s.match_category = t.match_category) as least_used,
           (select max(s.use_count) from public.solvable_seeds s
             where s.enabled and s.match_category = t.match_category) as most_used,
           (select count(*) from public.solvable_seeds s
             where s.match_category = t.match_category and s.last_used_at > now() - interval '24 hours') as used_last_24h,
           (select count(*) from public.matches m
             where m.status in ('open', 'active') and m.match_category = t.match_category) as active_matches,
           (select count(distinct m.seed) from public.matches m
             where m.status in ('open', 'active') and m.match_category = t.match_category) as active_distinct_seeds
      from app_private.seed_category_totals t
     where t.total > 0
  )
  select coalesce(jsonb_agg(to_jsonb(c) order by c.match_category), '[]'::jsonb),
         coalesce(sum(c.total), 0), coalesce(sum(c.enabled), 0), coalesce(sum(c.never_used), 0),
         min(c.least_used), max(c.most_used)
    into v_categories, v_total, v_enabled, v_never, v_least, v_most
    from categories c;
  v_spread := coalesce(v_most - v_least, 0);

  select coalesce(jsonb_agg(w.text order by w.position, w.category), '[]'::jsonb) into v_warnings
    from (
      select 1 as position, null::text as category,
             'No seeds are enabled; competitive matches cannot be dealt.' as text where v_enabled = 0
      union all
      select 2, c ->> 'match_category', 'Category ' || (c ->> 'match_category') || ' has no enabled seeds.'
        from jsonb_array_elements(v_categories) c where (c ->> 'enabled')::bigint = 0
      union all
      select 3, null, 'Seed use is uneven: the most used seed was dealt ' || v_spread || ' more times than the least used.'
       where v_spread > 25
    ) w;

  return jsonb_build_object(
    'total', v_total,
    'enabled', v_enabled,
    'disabled', v_total - v_enabled,
    'never_used_count', v_never,
    'used_last_24h_count', (select coalesce(sum((c ->> 'used_last_24h')::bigint), 0)
                              from jsonb_array_elements(v_categories) c),
    'least_used_count', v_least,
    'most_used_count', v_most,
    'use_spread', v_spread,
    'health_status', case when v_enabled = 0 then 'critical'
                          when jsonb_array_length(v_warnings) > 0 then 'warning'
                          else 'healthy' end,
    'warnings', v_warnings,
    'category_stats', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(jsonb_build_object(
               'match_category', c ->> 'match_category',
               'enabled', c -> 'enabled',
               'never_used_count', c -> 'never_used',
               'least_used_count', c -> 'least_used',
               'most_used_count', c -> 'most_used',
               'used_last_24h_count', c -> 'used_last_24h',
               'active_matches', c -> 'active_matches',
               'active_distinct_seeds', c -> 'active_distinct_seeds')) order by c ->> 'match_category'), '[]'::jsonb)
        from jsonb_array_elements(v_categories) c),
    'recently_used_seeds', (
      select coalesce(jsonb_agg(to_jsonb(r) order by r.last_used_at desc, r.match_category, r.seed), '[]'::jsonb)
        from (select match_category, seed, use_count, last_used_at from public.solvable_seeds
               where last_used_at is not null order by last_used_at desc, match_category, seed limit 30) r),
    'most_used_seeds', (
      select coalesce(jsonb_agg(to_jsonb(r) order by r.use_count desc, r.match_category, r.seed), '[]'::jsonb)
        from (select match_category, seed, use_count, last_used_at from public.solvable_seeds
               where use_count > 0 order by use_count desc, match_category, seed limit 30) r)
  );
end
$$;

-- Every running total recomputed from the stored rows: run once when the
-- totals are added to a database that holds data already.
create or replace function app_private.rebuild_running_totals() returns void
language plpgsql
set search_path = public, pg_temp
as $$
begin
  truncate app_private.real_play_user_totals, app_private.real_play_currency_totals,
           app_private.live_real_matches, app_private.table_row_counts,
           app_private.log_event_hours, app_private.seed_category_totals;
  update app_private.real_play_player_classes
     set funded_players = 0, unfunded_players = 0, repeat_real_players = 0;

  insert into app_private.live_real_matches
    (match_id, escrow_address, currency, status, real_stake_lamports, updated_at,
     seats, funded_seats, deposited_lamports, latest_joined_at)
  select m.id, m.real_escrow_address, m.real_currency, m.status, m.real_stake_lamports, m.updated_at,
         count(mp.profile_id), count(mp.escrow_deposit_signature), coalesce(sum(mp.deposited_lamports), 0),
         max(mp.joined_at)
    from public.matches m
    left join public.match_players mp on mp.match_id = m.id
   where m.status in ('open', 'active') and m.real_currency is not null
   group by m.id;
  -- The seats of live matches are in their rows already; the seat changes
  -- below must not add them a second time.
  perform app_private.apply_real_seat_changes(coalesce((
    select jsonb_agg(app_private.seat_change(mp.match_id, mp.profile_id, m.real_currency, 1,
                                             mp.escrow_deposit_signature, mp.deposited_lamports, mp.joined_at))
      from public.match_players mp join public.matches m on m.id = mp.match_id
     where m.real_currency is not null), '[]'));
  update app_private.live_real_matches t
     set seats = s.seats, funded_seats = s.funded_seats, deposited_lamports = s.deposited_lamports
    from (select mp.match_id, count(*) as seats, count(mp.escrow_deposit_signature) as funded_seats,
                 sum(mp.deposited_lamports) as deposited_lamports
            from public.match_players mp group by 1) s
   where s.match_id = t.match_id;

  perform app_private.apply_job_changes(coalesce((
    select jsonb_agg(jsonb_build_object('currency', currency, 'status', status, 'sign', 1, 'fee_lamports', fee_lamports))
      from public.settlement_jobs), '[]'));
  perform app_private.apply_claim_changes(coalesce((
    select jsonb_agg(jsonb_build_object('currency', currency, 'status', status, 'reward_type', reward_type,
                                        'sign', 1, 'amount_lamports', amount_lamports))
      from public.reward_claims where status = 'claimed'), '[]'));
  insert into app_private.table_row_counts (table_name, total)
  select 'profiles', count(*) from public.profiles;
  insert into app_private.log_event_hours (event_name, hour, total)
  select event_name, date_trunc('hour', created_at), count(*) from public.backend_log_events group by 1, 2;
  perform app_private.apply_seed_changes(coalesce((
    select jsonb_agg(jsonb_build_object('match_category', match_category, 'enabled', enabled,
                                        'use_count', use_count, 'sign', 1))
      from public.solvable_seeds), '[]'));
end
$$;

select app_private.rebuild_running_totals();
