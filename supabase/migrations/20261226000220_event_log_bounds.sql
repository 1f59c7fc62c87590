-- Bounds on what clients write to the event log. A caller may store a limited
-- number of events a minute (each signed-in user on their own, anonymous
-- callers together), each of a stated size; the metadata keys the server
-- owns are recognised in any spelling; invisible characters are stored as
-- visible escapes. Events of anonymous callers are kept, but marked: no
-- count of the dashboard or the monitoring reads includes them, and they
-- take at most a quarter of the dashboard's recent log list.

alter table public.backend_log_events add column anonymous boolean not null default false;
create index backend_log_events_named_recent_idx on public.backend_log_events (created_at desc, id desc) where not anonymous;
create index backend_log_events_anonymous_recent_idx on public.backend_log_events (created_at desc, id desc) where anonymous;

-- Events a caller may store per minute. 30 for a signed-in user is several
-- times what a player's app logs in a busy minute (a payment that fails and
-- is retried logs a handful), so a real client is never refused; 60 for all
-- anonymous callers together keeps failures from before sign-in visible
-- while a flood adds at most 60 rows of at most 10 KB a minute.
create table app_private.event_log_limits (
  id boolean primary key default true check (id),
  user_events_per_minute integer not null,
  anonymous_events_per_minute integer not null
);
alter table app_private.event_log_limits enable row level security;
revoke all on app_private.event_log_limits from public;
insert into app_private.event_log_limits values (true, 30, 60);

create table app_private.event_log_quota (
  caller text not null,
  minute timestamptz not null,
  total integer not null default 0,
  primary key (caller, minute)
);
alter table app_private.event_log_quota enable row level security;
revoke all on app_private.event_log_quota from public;

-- A metadata key as the server compares it with its own: NFKC, invisible and
-- white-space characters removed, lower case, and _ - . dropped, so that
-- "Admin_Wallet", "ADMIN-WALLET", "admin_wallet " and "adminWallet" are one key.
create or replace function app_private.canonical_metadata_key(p_key text) returns text
language sql immutable strict
set search_path = pg_catalog, pg_temp
as $$ select translate(app_private.canonical_log_source(p_key), '_-.', '') $$;

create or replace function app_private.server_owned_metadata_key(p_key text) returns boolean
language sql immutable strict
as $$ select app_private.canonical_metadata_key(p_key) in ('adminwallet', 'callerwallet', 'auditid') $$;

-- Counts one stored event against the caller's minute, refusing with 429
-- past the limit.
create or replace function app_private.take_event_log_quota() returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_claims jsonb;
  v_caller text;
  v_limit integer;
  v_minute timestamptz := date_trunc('minute', now());
  v_total integer;
begin
  begin
    v_claims := nullif(current_setting('request.jwt.claims', true), '')::jsonb;
  exception when others then
    v_claims := null;
  end;
  if v_claims ->> 'role' = 'authenticated' and v_claims ->> 'sub' is not null then
    v_caller := 'user:' || left(v_claims ->> 'sub', 64);
    v_limit := (select user_events_per_minute from app_private.event_log_limits where id);
  else
    v_caller := 'anonymous';
    v_limit := (select anonymous_events_per_minute from app_private.event_log_limits where id);
  end if;
  insert into app_private.event_log_quota as q (caller, minute, total)
  values (v_caller, v_minute, 1)
  on conflict (caller, minute) do update set total = q.total + 1
  returning total into v_total;
  if v_total = 1 then
    delete from app_private.event_log_quota where minute < v_minute - interval '5 minutes';
  end if;
  if v_total > v_limit then
    raise exception using errcode = 'PT429',
      message = 'Too many events logged; at most ' || v_limit || ' a minute are stored for this caller.',
      hint = 'Try again in a minute.';
  end if;
end
$$;

-- Every row written during an API request that is not an admin command's
-- audit row is a client entry.
create or replace function app_private.guard_client_log_event() returns trigger
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_wallet text;
  v_metadata jsonb;
begin
  if current_setting('app.writing_admin_audit', true) = 'on' then
    return new;
  end if;
  new.source := coalesce(nullif(app_private.canonical_log_source(new.source), ''), 'client');
  if strpos(new.source, 'admin') > 0 then
    perform app_private.raise_invalid('Sources containing "admin" are reserved for admin commands.');
  end if;
  if new.source !~ '^[a-z0-9_.:-]{1,64}$' then
    perform app_private.raise_invalid('Event source must be 1 to 64 letters, digits or _ . : -');
  end if;
  new.level := coalesce(nullif(app_private.canonical_log_source(new.level), ''), 'error');
  if new.level !~ '^[a-z]{1,20}$' then
    perform app_private.raise_invalid('Event level must be 1 to 20 letters, such as error, warn or info.');
  end if;
  new.message := app_private.escape_invisible(new.message);
  if length(new.message) > 2000 then
    perform app_private.raise_invalid('Event message must not exceed 2000 characters (an invisible character counts as its escape).');
  end if;
  new.request_id := app_private.escape_invisible(new.request_id);
  if length(new.request_id) > 200 then
    perform app_private.raise_invalid('Event request id must not exceed 200 characters.');
  end if;

  v_metadata := case when jsonb_typeof(new.metadata) = 'object' then new.metadata else '{}'::jsonb end;
  select coalesce(jsonb_object_agg(key, value), '{}'::jsonb) into v_metadata
    from jsonb_each(v_metadata)
   where not app_private.server_owned_metadata_key(key);
  v_metadata := app_private.escape_invisible_jsonb(v_metadata);
  v_wallet := app_private.caller_wallet();
  new.metadata := v_metadata
    || case when v_wallet is null then '{}'::jsonb else jsonb_build_object('caller_wallet', v_wallet) end;
  if length(new.metadata::text) > 8192 then
    perform app_private.raise_invalid('Event metadata must not exceed 8 KB.');
  end if;
  new.anonymous := v_wallet is null;
  perform app_private.take_event_log_quota();
  return new;
end
$$;

create or replace function public.log_backend_event(
  p_event_name text,
  p_level text default 'error',
  p_message text default null,
  p_metadata jsonb default '{}'::jsonb,
  p_match_id uuid default null,
  p_request_id text default null,
  p_source text default 'client'
) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_wallet text := app_private.caller_wallet();
begin
  if p_event_name is null or p_event_name !~ '^[A-Za-z0-9_.:-]{1,100}$' then
    perform app_private.raise_invalid('Event name must be 1 to 100 letters, digits or _ . : -');
  end if;
  if length(coalesce(p_source, '')) > 100 or length(coalesce(p_level, '')) > 20 then
    perform app_private.raise_invalid('Event source or level is too long.');
  end if;
  if p_metadata is not null and jsonb_typeof(p_metadata) <> 'object' then
    perform app_private.raise_invalid('Event metadata must be a JSON object.');
  end if;
  -- Measured again after escaping, on the table.
  if length(coalesce(p_message, '')) > 2000 then
    perform app_private.raise_invalid('Event message must not exceed 2000 characters.');
  end if;
  if length(coalesce(p_metadata, '{}'::jsonb)::text) > 8192 then
    perform app_private.raise_invalid('Event metadata must not exceed 8 KB.');
  end if;

  insert into public.backend_log_events (level, source, event_name, message, profile_id, match_id, request_id, metadata)
  values (
    p_level,
    p_source,
    p_event_name,
    p_message,
    (select id from public.profiles where wallet_address = v_wallet),
    p_match_id,
    p_request_id,
    coalesce(p_metadata, '{}'::jsonb)
  );
end
$$;

-- The hourly counts behind the funnel and deposit-failure figures leave out
-- anonymous events.
create or replace function app_private.count_log_event_hours() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    insert into app_private.log_event_hours as h (event_name, hour, total)
    select event_name, date_trunc('hour', created_at), count(*) from new_rows where not anonymous group by 1, 2
    on conflict (event_name, hour) do update set total = h.total + excluded.total;
  else
    update app_private.log_event_hours h set total = h.total - d.n
      from (select event_name, date_trunc('hour', created_at) as hour, count(*) as n
              from old_rows where not anonymous group by 1, 2) d
     where h.event_name = d.event_name and h.hour = d.hour;
  end if;
  return null;
end
$$;

create or replace function app_private.events_in_last_day(p_event_name text) returns bigint
language sql stable
set search_path = public, pg_temp
as $$
  with edge as (select date_trunc('hour', now() - interval '24 hours') + interval '1 hour' as at)
  select (select count(*) from public.backend_log_events l, edge
           where l.event_name = p_event_name and not l.anonymous
             and l.created_at > now() - interval '24 hours' and l.created_at < edge.at)
       + coalesce((select sum(h.total) from app_private.log_event_hours h, edge
                    where h.event_name = p_event_name and h.hour >= edge.at), 0)
$$;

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
  select event_name, date_trunc('hour', created_at), count(*) from public.backend_log_events
   where not anonymous group by 1, 2;
  perform app_private.apply_seed_changes(coalesce((
    select jsonb_agg(jsonb_build_object('match_category', match_category, 'enabled', enabled,
                                        'use_count', use_count, 'sign', 1))
      from public.solvable_seeds), '[]'));
end
$$;

-- The newest 200 log rows, of which at most 50 from anonymous callers, so a
-- flood of anonymous events cannot push the named rows out of the list.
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
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(l) - 'anonymous') order by l.created_at desc, l.id desc), '[]'::jsonb)
        from (
          select * from (
            (select id, level, source, event_name, message, profile_id, match_id, request_id, metadata, created_at, anonymous
               from public.backend_log_events
              where not anonymous
              order by created_at desc, id desc
              limit 200)
            union all
            (select id, level, source, event_name, message, profile_id, match_id, request_id, metadata, created_at, anonymous
               from public.backend_log_events
              where anonymous
              order by created_at desc, id desc
              limit 50)
          ) u
           order by created_at desc, id desc
           limit 200
        ) l)
  );
end
$$;
revoke all on function app_private.canonical_metadata_key(text) from public;
revoke all on function app_private.server_owned_metadata_key(text) from public;
revoke all on function app_private.take_event_log_quota() from public;
