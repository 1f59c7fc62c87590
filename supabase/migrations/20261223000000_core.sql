-- Tables behind the operator console. Every table has row level security on
-- and no policies: clients reach the data only through the procedures.

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
end
$$;

create schema if not exists app_private;
revoke all on schema app_private from public;

create table public.admin_wallets (
  wallet_address text primary key,
  label text,
  created_at timestamptz not null default now()
);

create table public.profiles (
  id uuid primary key default gen_random_uuid(),
  wallet_address text unique,
  username text,
  avatar_url text,
  gems bigint not null default 0 check (gems >= 0),
  daily_streak integer not null default 0 check (daily_streak >= 0),
  data_removed_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index profiles_updated_at_idx on public.profiles (updated_at desc, id desc);

create table public.matches (
  id uuid primary key default gen_random_uuid(),
  status text not null default 'open' check (status in ('open', 'active', 'finished', 'cancelled')),
  mode text not null default 'h2h',
  match_category text,
  seed bigint,
  winner_profile_id uuid references public.profiles (id),
  real_currency text check (real_currency in ('USDC', 'SOL', 'SKR')),
  real_stake_lamports bigint check (real_stake_lamports >= 0),
  real_escrow_address text,
  gem_entry_cost bigint check (gem_entry_cost >= 0),
  stake bigint not null default 0,
  gem_burn bigint check (gem_burn >= 0),
  reward_pool_prize_lamports bigint check (reward_pool_prize_lamports >= 0),
  cancel_reason text,
  finished_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index matches_created_at_idx on public.matches (created_at desc, id desc);
-- Open and active matches are a small share of all matches; partial indexes
-- keep their counts and lookups cheap however many finished matches pile up.
create index matches_live_idx on public.matches (status, match_category) where status in ('open', 'active');
create index matches_winner_idx on public.matches (winner_profile_id) where winner_profile_id is not null;
create index matches_real_idx on public.matches (real_currency) where real_currency is not null;

create table public.match_players (
  match_id uuid not null references public.matches (id) on delete cascade,
  profile_id uuid not null references public.profiles (id),
  seat integer not null default 0,
  score integer,
  submitted_at timestamptz,
  escrow_deposit_signature text,
  deposited_lamports bigint not null default 0 check (deposited_lamports >= 0),
  joined_at timestamptz not null default now(),
  primary key (match_id, profile_id)
);
create index match_players_profile_idx on public.match_players (profile_id);

-- Counts of the dashboard, kept per status and kind by a trigger so that the
-- dashboard never scans the matches table.
create table public.match_counters (
  status text not null,
  is_real boolean not null,
  is_practice boolean not null,
  total bigint not null default 0,
  primary key (status, is_real, is_practice)
);

-- Statement-level: one counter update per statement, whatever the number of
-- rows it touched, so bulk loads stay fast and the counter rows are locked
-- once per statement.
create or replace function app_private.count_match_changes() returns trigger
language plpgsql
as $$
begin
  if tg_op = 'INSERT' then
    insert into public.match_counters as c (status, is_real, is_practice, total)
    select status, real_currency is not null, mode = 'practice', count(*) from new_rows group by 1, 2, 3
    on conflict (status, is_real, is_practice) do update set total = c.total + excluded.total;
  elsif tg_op = 'DELETE' then
    update public.match_counters c set total = c.total - d.n
      from (select status, real_currency is not null as is_real, mode = 'practice' as is_practice, count(*) as n
              from old_rows group by 1, 2, 3) d
     where c.status = d.status and c.is_real = d.is_real and c.is_practice = d.is_practice;
  else
    insert into public.match_counters as c (status, is_real, is_practice, total)
    select status, is_real, is_practice, sum(n)
      from (select status, real_currency is not null as is_real, mode = 'practice' as is_practice, count(*) as n
              from new_rows group by 1, 2, 3
            union all
            select status, real_currency is not null, mode = 'practice', -count(*)
              from old_rows group by 1, 2, 3) d
     group by 1, 2, 3
    having sum(n) <> 0
    on conflict (status, is_real, is_practice) do update set total = c.total + excluded.total;
  end if;
  return null;
end
$$;

create trigger matches_count_insert
  after insert on public.matches
  referencing new table as new_rows
  for each statement execute function app_private.count_match_changes();
create trigger matches_count_update
  after update on public.matches
  referencing old table as old_rows new table as new_rows
  for each statement execute function app_private.count_match_changes();
create trigger matches_count_delete
  after delete on public.matches
  referencing old table as old_rows
  for each statement execute function app_private.count_match_changes();

create table public.settlement_jobs (
  id uuid primary key default gen_random_uuid(),
  match_id uuid not null unique references public.matches (id) on delete cascade,
  status text not null default 'pending',
  currency text,
  stake_lamports bigint not null default 0,
  fee_lamports bigint not null default 0,
  attempts integer not null default 0,
  next_attempt_at timestamptz,
  payout_signature text,
  last_error text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index settlement_jobs_created_at_idx on public.settlement_jobs (created_at desc, id desc);
create index settlement_jobs_failed_idx on public.settlement_jobs (status) where status in ('failed', 'manual_review');

create table public.reward_claims (
  id uuid primary key default gen_random_uuid(),
  match_id uuid references public.matches (id) on delete cascade,
  profile_id uuid references public.profiles (id),
  status text not null default 'pending',
  reward_type text not null,
  amount_lamports bigint not null default 0 check (amount_lamports >= 0),
  currency text,
  payout_signature text,
  error text,
  reason text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index reward_claims_created_at_idx on public.reward_claims (created_at desc, id desc);
create index reward_claims_profile_idx on public.reward_claims (profile_id);
create index reward_claims_open_idx on public.reward_claims (status) where status not in ('claimed', 'failed');
-- One live refund per player and match: a second manual refund would pay twice.
create unique index reward_claims_one_refund_idx on public.reward_claims (match_id, profile_id)
  where reward_type = 'refund' and status <> 'failed';

create table public.backend_log_events (
  id bigint generated always as identity primary key,
  level text not null default 'info',
  source text not null default 'backend',
  event_name text not null,
  message text,
  profile_id uuid,
  match_id uuid,
  request_id text,
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now()
);
create index backend_log_events_created_at_idx on public.backend_log_events (created_at desc, id desc);
create index backend_log_events_errors_idx on public.backend_log_events (created_at) where level = 'error';
create index backend_log_events_name_idx on public.backend_log_events (event_name, created_at);

create table public.player_feedback (
  id uuid primary key default gen_random_uuid(),
  status text not null default 'new',
  category text not null default 'general',
  contact_email text,
  wallet_address text,
  profile_id uuid references public.profiles (id),
  message text not null,
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now()
);
create index player_feedback_created_at_idx on public.player_feedback (created_at desc, id desc);

create table public.solvable_seeds (
  match_category text not null,
  seed bigint not null,
  enabled boolean not null default true,
  use_count integer not null default 0 check (use_count >= 0),
  last_used_at timestamptz,
  disabled_reason text,
  disabled_at timestamptz,
  primary key (match_category, seed)
);
create index solvable_seeds_seed_idx on public.solvable_seeds (seed);
create index solvable_seeds_last_used_idx on public.solvable_seeds (last_used_at desc) where last_used_at is not null;
create index solvable_seeds_use_count_idx on public.solvable_seeds (use_count desc);

create table public.seed_uses (
  id bigint generated always as identity primary key,
  match_category text not null,
  seed bigint not null,
  match_id uuid references public.matches (id) on delete set null,
  used_at timestamptz not null default now()
);
create index seed_uses_used_at_idx on public.seed_uses (used_at);

-- The live configuration document, one row per section (snake_case keys).
create table public.app_config (
  section text primary key,
  value jsonb not null default '{}'::jsonb check (jsonb_typeof(value) = 'object'),
  updated_at timestamptz not null default now()
);

insert into public.app_config (section, value) values
  ('app_update', '{"enabled": false}'),
  ('maintenance', '{"enabled": false, "message": "Tarnwell is temporarily under maintenance. Please try again shortly."}'),
  ('production_release', '{"current_wallet_mainnet_closed_beta_allowed": false, "mainnet_closed_beta_enabled": false, "mainnet_real_play_enabled": false, "real_money_public_release": false}'),
  ('real_play', '{"enabled": false, "deposits_enabled": false, "claims_enabled": true, "prize_matches_enabled": false, "daily_deposit_limit_lamports": 0, "daily_match_limit": 0, "disclosure_version": "2026-05-24-real-play-disclosure-v1"}'),
  ('tournament', '{"enabled": false, "gem_entries_enabled": false, "fee_allocation_bps": 2000, "fee_reserve_lamports": 0}'),
  ('competition_economy', '{"enabled": false, "daily_seed_table_enabled": false, "micro_brackets_enabled": false, "season_points_enabled": true}'),
  ('growth', '{"daily_set_ticket_enabled": true, "daily_set_ticket_reward": 1, "freeroll_tickets_enabled": true, "referral_referee_gems": 25, "referral_ticket_reward": 1, "starter_ticket_enabled": true, "weekly_freeroll_enabled": true, "weekly_freeroll_entry_cap": 100, "weekly_freeroll_ticket_cost": 1}'),
  ('tokenomics', '{}');

-- The USDC reward pool: one row, changed only by adding to it in place.
create table public.reward_pool (
  id boolean primary key default true check (id),
  balance_lamports bigint not null default 0 check (balance_lamports >= 0),
  updated_at timestamptz not null default now()
);
insert into public.reward_pool (id, balance_lamports) values (true, 0);

create table public.reward_pool_ledger (
  id bigint generated always as identity primary key,
  amount_lamports bigint not null,
  balance_after_lamports bigint not null,
  reason text not null,
  admin_wallet text,
  created_at timestamptz not null default now()
);

create table public.gem_ledger (
  id bigint generated always as identity primary key,
  profile_id uuid references public.profiles (id),
  delta bigint not null,
  reason text not null,
  created_at timestamptz not null default now()
);
create index gem_ledger_created_at_idx on public.gem_ledger (created_at);

create table public.tournaments (
  id uuid primary key default gen_random_uuid(),
  kind text not null default 'weekly',
  name text not null,
  status text not null default 'scheduled' check (status in ('scheduled', 'open', 'closed', 'finished', 'cancelled')),
  starts_at timestamptz not null,
  ends_at timestamptz not null,
  entry_cap integer,
  ticket_cost integer,
  created_by text,
  created_at timestamptz not null default now(),
  check (ends_at > starts_at)
);
create unique index tournaments_one_weekly_idx on public.tournaments (starts_at) where kind = 'weekly' and status <> 'cancelled';

create table public.tournament_entries (
  tournament_id uuid not null references public.tournaments (id) on delete cascade,
  profile_id uuid not null references public.profiles (id),
  entry_kind text not null check (entry_kind in ('gems', 'freeroll')),
  created_at timestamptz not null default now(),
  primary key (tournament_id, profile_id)
);

create table public.freeroll_tickets (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles (id),
  status text not null default 'issued' check (status in ('issued', 'spent', 'expired')),
  issued_at timestamptz not null default now()
);
create index freeroll_tickets_issued_at_idx on public.freeroll_tickets (issued_at);
create index freeroll_tickets_open_idx on public.freeroll_tickets (status) where status = 'issued';

create table public.wallet_real_play_blocks (
  wallet_address text primary key,
  blocked boolean not null,
  reason text,
  blocked_until timestamptz,
  metadata jsonb not null default '{}'::jsonb,
  updated_by text,
  updated_at timestamptz not null default now()
);
create index wallet_real_play_blocks_updated_at_idx on public.wallet_real_play_blocks (updated_at desc);
create index tournaments_starts_at_idx on public.tournaments (starts_at desc);

create table public.geo_gate_config (
  id boolean primary key default true check (id),
  enabled boolean not null default true,
  unknown_policy text not null default 'allow' check (unknown_policy in ('allow', 'block')),
  country_header text not null default 'cf-ipcountry',
  updated_at timestamptz not null default now()
);
insert into public.geo_gate_config (id) values (true);

create table public.geo_jurisdictions (
  code text primary key check (code ~ '^[A-Z]{2}(-[A-Z0-9]{1,3})?$'),
  label text not null,
  reason text,
  real_play_blocked boolean not null default true,
  updated_by text,
  updated_at timestamptz not null default now()
);

create table public.geo_refusal_events (
  id uuid primary key default gen_random_uuid(),
  event_type text not null,
  code text,
  wallet_address text,
  profile_id uuid,
  created_at timestamptz not null default now()
);
create index geo_refusal_events_created_at_idx on public.geo_refusal_events (created_at desc);

create table public.geo_player_sightings (
  profile_id uuid not null references public.profiles (id),
  country text not null,
  seen_at timestamptz not null default now(),
  primary key (profile_id, country)
);
create index geo_player_sightings_seen_at_idx on public.geo_player_sightings (seen_at);

do $$
declare
  t record;
begin
  for t in select tablename from pg_tables where schemaname = 'public' loop
    execute format('alter table public.%I enable row level security', t.tablename);
    execute format('revoke all on table public.%I from anon, authenticated, public', t.tablename);
  end loop;
end
$$;
