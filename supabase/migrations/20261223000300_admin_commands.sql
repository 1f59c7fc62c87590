-- Admin commands. Each checks the caller, makes its change and writes its
-- audit row in one transaction.

create or replace function public.admin_set_maintenance_mode(p_enabled boolean, p_message text default null)
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
begin
  if p_enabled is null then
    perform app_private.raise_invalid('p_enabled must be true or false.');
  end if;
  perform app_private.patch_config_section('maintenance',
    jsonb_build_object('enabled', p_enabled)
    || case when p_message is null then '{}'::jsonb else jsonb_build_object('message', p_message) end);
  perform app_private.log_admin_command(v_admin, 'admin_set_maintenance_mode', 'maintenance',
    jsonb_build_object('enabled', p_enabled, 'message', p_message));
  return app_private.app_config_document();
end
$$;

create or replace function app_private.set_config_flag(p_section text, p_key text, p_enabled boolean, p_command text)
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
begin
  if p_enabled is null then
    perform app_private.raise_invalid('p_enabled must be true or false.');
  end if;
  perform app_private.patch_config_section(p_section, jsonb_build_object(p_key, p_enabled));
  perform app_private.log_admin_command(v_admin, p_command, p_section || '.' || p_key,
    jsonb_build_object('enabled', p_enabled));
  return app_private.app_config_document();
end
$$;

create or replace function public.admin_set_real_play_enabled(p_enabled boolean) returns jsonb
language sql volatile security definer
set search_path = public, pg_temp
as $$ select app_private.set_config_flag('real_play', 'enabled', p_enabled, 'admin_set_real_play_enabled') $$;

create or replace function public.admin_set_prize_matches_enabled(p_enabled boolean) returns jsonb
language sql volatile security definer
set search_path = public, pg_temp
as $$ select app_private.set_config_flag('real_play', 'prize_matches_enabled', p_enabled, 'admin_set_prize_matches_enabled') $$;

create or replace function public.admin_set_tournaments_enabled(p_enabled boolean) returns jsonb
language sql volatile security definer
set search_path = public, pg_temp
as $$ select app_private.set_config_flag('tournament', 'enabled', p_enabled, 'admin_set_tournaments_enabled') $$;

create or replace function public.admin_set_tournament_gem_entries_enabled(p_enabled boolean) returns jsonb
language sql volatile security definer
set search_path = public, pg_temp
as $$ select app_private.set_config_flag('tournament', 'gem_entries_enabled', p_enabled, 'admin_set_tournament_gem_entries_enabled') $$;

create or replace function public.admin_set_tournament_freeroll_entries_enabled(p_enabled boolean) returns jsonb
language sql volatile security definer
set search_path = public, pg_temp
as $$ select app_private.set_config_flag('growth', 'weekly_freeroll_enabled', p_enabled, 'admin_set_tournament_freeroll_entries_enabled') $$;

-- Only the known controls, each of its own type, so that a typo cannot plant
-- a member that the apps would read as something else.
create or replace function public.admin_set_real_play_controls(p_controls jsonb) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_key text;
  v_value jsonb;
begin
  if p_controls is null or jsonb_typeof(p_controls) <> 'object' or p_controls = '{}'::jsonb then
    perform app_private.raise_invalid('p_controls must be an object with at least one control.');
  end if;
  for v_key, v_value in select key, value from jsonb_each(p_controls) loop
    case v_key
      when 'claims_enabled', 'deposits_enabled' then
        if jsonb_typeof(v_value) <> 'boolean' then
          perform app_private.raise_invalid(v_key || ' must be true or false.');
        end if;
      when 'daily_deposit_limit_lamports', 'daily_match_limit' then
        if app_private.jsonb_bigint(v_value, -1) < 0 then
          perform app_private.raise_invalid(v_key || ' must be a whole number of at least 0.');
        end if;
      when 'disclosure_version' then
        if jsonb_typeof(v_value) <> 'string' then
          perform app_private.raise_invalid('disclosure_version must be a text.');
        end if;
      else
        perform app_private.raise_invalid('Unknown real play control: ' || v_key);
    end case;
  end loop;
  perform app_private.patch_config_section('real_play', p_controls);
  perform app_private.log_admin_command(v_admin, 'admin_set_real_play_controls', 'real_play', p_controls);
  return app_private.app_config_document();
end
$$;

create or replace function public.admin_create_weekly_tournament(p_name text default 'Weekly Freeroll Championship')
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_starts timestamptz := date_trunc('week', now() at time zone 'UTC') at time zone 'UTC' + interval '7 days';
  v_growth jsonb := (select value from public.app_config where section = 'growth');
  v_row public.tournaments;
begin
  if p_name is null or btrim(p_name) = '' or length(p_name) > 120 then
    perform app_private.raise_invalid('Tournament name must be 1 to 120 characters.');
  end if;
  if exists (select 1 from public.tournaments where kind = 'weekly' and status <> 'cancelled' and starts_at = v_starts) then
    raise exception using errcode = '23505',
      message = 'A weekly tournament already exists for the week starting ' || to_char(v_starts, 'YYYY-MM-DD') || '.';
  end if;
  insert into public.tournaments (kind, name, status, starts_at, ends_at, entry_cap, ticket_cost, created_by)
  values ('weekly', btrim(p_name), 'scheduled', v_starts, v_starts + interval '7 days',
          app_private.jsonb_bigint(v_growth -> 'weekly_freeroll_entry_cap', 100),
          app_private.jsonb_bigint(v_growth -> 'weekly_freeroll_ticket_cost', 1), v_admin)
  returning * into v_row;
  perform app_private.log_admin_command(v_admin, 'admin_create_weekly_tournament', v_row.id::text,
    jsonb_build_object('name', v_row.name, 'starts_at', v_row.starts_at));
  return to_jsonb(v_row);
end
$$;

-- The balance changes in place (balance = balance + amount) under the row
-- lock, so concurrent adjustments all count; the guard is re-checked after
-- any wait, so the pool never goes below zero.
create or replace function public.admin_adjust_reward_pool(p_amount_lamports bigint, p_reason text default 'admin_adjustment')
returns bigint
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_balance bigint;
begin
  if p_amount_lamports is null then
    perform app_private.raise_invalid('p_amount_lamports must be a whole number.');
  end if;
  update public.reward_pool
     set balance_lamports = balance_lamports + p_amount_lamports, updated_at = now()
   where id and balance_lamports + p_amount_lamports >= 0
  returning balance_lamports into v_balance;
  if v_balance is null then
    raise exception using errcode = '22003',
      message = 'The reward pool cannot go below zero.',
      detail = 'Adjustment of ' || p_amount_lamports || ' exceeds the current balance.';
  end if;
  insert into public.reward_pool_ledger (amount_lamports, balance_after_lamports, reason, admin_wallet)
  values (p_amount_lamports, v_balance, coalesce(nullif(p_reason, ''), 'admin_adjustment'), v_admin);
  perform app_private.log_admin_command(v_admin, 'admin_adjust_reward_pool', 'reward_pool',
    jsonb_build_object('amount_lamports', p_amount_lamports, 'balance_lamports', v_balance, 'reason', p_reason));
  return v_balance;
end
$$;

create or replace function public.admin_set_wallet_real_play_block(
  p_wallet_address text,
  p_blocked boolean,
  p_reason text default null,
  p_blocked_until timestamptz default null,
  p_metadata jsonb default '{}'::jsonb
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_row public.wallet_real_play_blocks;
begin
  if p_wallet_address is null or p_wallet_address !~ '^[1-9A-HJ-NP-Za-km-z]{32,44}$' then
    perform app_private.raise_invalid('p_wallet_address must be a base58 Solana address.');
  end if;
  if p_blocked is null then
    perform app_private.raise_invalid('p_blocked must be true or false.');
  end if;
  if p_metadata is not null and jsonb_typeof(p_metadata) <> 'object' then
    perform app_private.raise_invalid('p_metadata must be a JSON object.');
  end if;
  insert into public.wallet_real_play_blocks as b (wallet_address, blocked, reason, blocked_until, metadata, updated_by, updated_at)
  values (p_wallet_address, p_blocked, p_reason, p_blocked_until, coalesce(p_metadata, '{}'::jsonb), v_admin, now())
  on conflict (wallet_address) do update
    set blocked = excluded.blocked, reason = excluded.reason, blocked_until = excluded.blocked_until,
        metadata = excluded.metadata, updated_by = excluded.updated_by, updated_at = excluded.updated_at
  returning * into v_row;
  perform app_private.log_admin_command(v_admin, 'admin_set_wallet_real_play_block', p_wallet_address,
    jsonb_build_object('wallet_address', p_wallet_address, 'blocked', p_blocked, 'reason', p_reason,
                       'blocked_until', p_blocked_until));
  return to_jsonb(v_row);
end
$$;

create or replace function public.admin_retry_settlement(p_match_id uuid) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_status text;
begin
  select status into v_status from public.settlement_jobs where match_id = p_match_id for update;
  if not found then
    raise exception using errcode = 'PT404', message = 'No settlement job exists for match ' || coalesce(p_match_id::text, 'null') || '.';
  end if;
  -- A paid settlement is never queued again: it would pay the winner twice.
  if v_status = 'succeeded' then
    raise exception using errcode = 'PT409', message = 'This settlement already succeeded; it cannot be retried.';
  end if;
  update public.settlement_jobs
     set status = 'queued', next_attempt_at = now(), updated_at = now()
   where match_id = p_match_id;
  perform app_private.log_admin_command(v_admin, 'admin_retry_settlement', p_match_id::text,
    jsonb_build_object('previous_status', v_status), p_match_id);
end
$$;

create or replace function app_private.lock_match(p_match_id uuid) returns public.matches
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_match public.matches;
begin
  select * into v_match from public.matches where id = p_match_id for update;
  if not found then
    raise exception using errcode = 'PT404', message = 'Match ' || coalesce(p_match_id::text, 'null') || ' does not exist.';
  end if;
  return v_match;
end
$$;

create or replace function public.admin_update_match(
  p_match_id uuid,
  p_status text default null,
  p_winner_profile_id uuid default null
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_match public.matches := app_private.lock_match(p_match_id);
begin
  if p_status is not null and p_status not in ('open', 'active', 'finished', 'cancelled') then
    perform app_private.raise_invalid('p_status must be open, active, finished or cancelled.');
  end if;
  if p_winner_profile_id is not null
     and not exists (select 1 from public.match_players where match_id = p_match_id and profile_id = p_winner_profile_id) then
    perform app_private.raise_invalid('The winner must be a player of this match.');
  end if;
  update public.matches
     set status = coalesce(p_status, status),
         winner_profile_id = coalesce(p_winner_profile_id, winner_profile_id),
         finished_at = case when coalesce(p_status, status) = 'finished' then coalesce(finished_at, now()) else finished_at end,
         updated_at = now()
   where id = p_match_id
  returning * into v_match;
  perform app_private.log_admin_command(v_admin, 'admin_update_match', p_match_id::text,
    jsonb_build_object('status', p_status, 'winner_profile_id', p_winner_profile_id), p_match_id);
  return to_jsonb(v_match);
end
$$;

-- Cancels a match and queues a refund for every funded seat and gives back
-- Suits entry costs. A match whose payout already went out is not cancelled.
create or replace function public.admin_cancel_match_with_refunds(p_match_id uuid, p_reason text default 'admin_cancel_match')
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_match public.matches := app_private.lock_match(p_match_id);
  v_reason text := coalesce(nullif(p_reason, ''), 'admin_cancel_match');
  v_refunds integer := 0;
  v_gem_refunds integer := 0;
begin
  if v_match.status = 'cancelled' then
    raise exception using errcode = 'PT409', message = 'This match is already cancelled.';
  end if;
  if exists (select 1 from public.settlement_jobs where match_id = p_match_id and status = 'succeeded') then
    raise exception using errcode = 'PT409', message = 'This match was already paid out; it cannot be cancelled with refunds.';
  end if;

  update public.matches set status = 'cancelled', cancel_reason = v_reason, updated_at = now() where id = p_match_id;
  update public.settlement_jobs set status = 'cancelled', updated_at = now() where match_id = p_match_id;

  insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency, reason)
  select mp.match_id, mp.profile_id, 'pending', 'refund',
         coalesce(nullif(mp.deposited_lamports, 0), v_match.real_stake_lamports, 0), v_match.real_currency, v_reason
    from public.match_players mp
   where mp.match_id = p_match_id and mp.escrow_deposit_signature is not null
  on conflict do nothing;
  get diagnostics v_refunds = row_count;

  if v_match.real_currency is null and coalesce(v_match.gem_entry_cost, 0) > 0 then
    with refunded as (
      update public.profiles p set gems = p.gems + v_match.gem_entry_cost, updated_at = now()
        from public.match_players mp
       where mp.match_id = p_match_id and mp.profile_id = p.id
      returning p.id
    )
    insert into public.gem_ledger (profile_id, delta, reason)
    select id, v_match.gem_entry_cost, 'match_cancel_refund' from refunded;
    get diagnostics v_gem_refunds = row_count;
  end if;

  perform app_private.log_admin_command(v_admin, 'admin_cancel_match_with_refunds', p_match_id::text,
    jsonb_build_object('reason', v_reason, 'refunds_queued', v_refunds, 'gem_refunds', v_gem_refunds), p_match_id);
  return jsonb_build_object('match_id', p_match_id, 'status', 'cancelled',
                            'refunds_queued', v_refunds, 'gem_refunds', v_gem_refunds);
end
$$;

create or replace function public.admin_manual_refund(p_match_id uuid, p_profile_id uuid, p_reason text default 'admin_manual_refund')
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_match public.matches := app_private.lock_match(p_match_id);
  v_seat public.match_players;
  v_claim public.reward_claims;
begin
  select * into v_seat from public.match_players where match_id = p_match_id and profile_id = p_profile_id;
  if not found then
    perform app_private.raise_invalid('This profile is not a player of the match.');
  end if;
  if v_match.real_currency is null then
    perform app_private.raise_invalid('Only Pro Matches are refunded on chain; this match has no stake currency.');
  end if;
  if exists (select 1 from public.reward_claims where match_id = p_match_id and profile_id = p_profile_id
                and reward_type = 'refund' and status <> 'failed') then
    raise exception using errcode = '23505', message = 'A refund for this player and match is already queued or paid.';
  end if;
  insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency, reason)
  values (p_match_id, p_profile_id, 'pending', 'refund',
          coalesce(nullif(v_seat.deposited_lamports, 0), v_match.real_stake_lamports, 0),
          v_match.real_currency, coalesce(nullif(p_reason, ''), 'admin_manual_refund'))
  returning * into v_claim;
  perform app_private.log_admin_command(v_admin, 'admin_manual_refund', p_match_id::text || ' ' || p_profile_id::text,
    jsonb_build_object('reason', p_reason, 'claim_id', v_claim.id, 'amount_lamports', v_claim.amount_lamports),
    p_match_id, p_profile_id);
  return to_jsonb(v_claim);
end
$$;

create or replace function public.admin_update_profile(
  p_profile_id uuid,
  p_avatar_url text default null,
  p_gems bigint default null,
  p_username text default null
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_before public.profiles;
  v_after public.profiles;
begin
  select * into v_before from public.profiles where id = p_profile_id for update;
  if not found then
    raise exception using errcode = 'PT404', message = 'Profile ' || coalesce(p_profile_id::text, 'null') || ' does not exist.';
  end if;
  if p_gems is not null and p_gems < 0 then
    perform app_private.raise_invalid('Suits balance cannot be negative.');
  end if;
  if p_username is not null and length(p_username) > 40 then
    perform app_private.raise_invalid('Username must not exceed 40 characters.');
  end if;
  if p_avatar_url is not null and length(p_avatar_url) > 2048 then
    perform app_private.raise_invalid('Avatar must not exceed 2048 characters.');
  end if;
  update public.profiles
     set gems = coalesce(p_gems, gems),
         username = coalesce(p_username, username),
         avatar_url = coalesce(p_avatar_url, avatar_url),
         updated_at = now()
   where id = p_profile_id
  returning * into v_after;
  if v_after.gems <> v_before.gems then
    insert into public.gem_ledger (profile_id, delta, reason) values (p_profile_id, v_after.gems - v_before.gems, 'admin_profile_update');
  end if;
  perform app_private.log_admin_command(v_admin, 'admin_update_profile', p_profile_id::text,
    jsonb_strip_nulls(jsonb_build_object('gems', p_gems, 'previous_gems', v_before.gems,
                                         'username', p_username, 'avatar_url', p_avatar_url)),
    null, p_profile_id);
  return jsonb_strip_nulls(to_jsonb(v_after));
end
$$;

-- Removes the personal fields of a player; match, ledger, settlement and
-- chain records stay for integrity.
create or replace function public.admin_remove_user_data(p_profile_id uuid, p_reason text default 'user_requested_data_removal')
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_feedback integer;
begin
  perform 1 from public.profiles where id = p_profile_id for update;
  if not found then
    raise exception using errcode = 'PT404', message = 'Profile ' || coalesce(p_profile_id::text, 'null') || ' does not exist.';
  end if;
  update public.profiles
     set username = null, avatar_url = null, data_removed_at = now(), updated_at = now()
   where id = p_profile_id;
  update public.player_feedback
     set contact_email = null, message = '[removed]', metadata = '{}'::jsonb
   where profile_id = p_profile_id;
  get diagnostics v_feedback = row_count;
  delete from public.geo_player_sightings where profile_id = p_profile_id;
  perform app_private.log_admin_command(v_admin, 'admin_remove_user_data', p_profile_id::text,
    jsonb_build_object('reason', coalesce(nullif(p_reason, ''), 'user_requested_data_removal'), 'feedback_entries_cleared', v_feedback),
    null, p_profile_id);
  return jsonb_build_object('profile_id', p_profile_id, 'removed_at', now(), 'feedback_entries_cleared', v_feedback);
end
$$;

create or replace function public.admin_disable_solvable_seed(
  p_seed bigint,
  p_match_category text default 'all',
  p_reason text default 'admin_disabled'
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_category text := coalesce(nullif(p_match_category, ''), 'all');
  v_count integer;
begin
  if p_seed is null then
    perform app_private.raise_invalid('p_seed must be a whole number.');
  end if;
  update public.solvable_seeds
     set enabled = false, disabled_reason = coalesce(nullif(p_reason, ''), 'admin_disabled'), disabled_at = now()
   where seed = p_seed and (v_category = 'all' or match_category = v_category);
  get diagnostics v_count = row_count;
  if v_count = 0 then
    raise exception using errcode = 'PT404',
      message = 'Seed ' || p_seed || ' does not exist' || case when v_category = 'all' then '' else ' in category ' || v_category end || '.';
  end if;
  perform app_private.log_admin_command(v_admin, 'admin_disable_solvable_seed', p_seed::text,
    jsonb_build_object('match_category', v_category, 'reason', p_reason, 'disabled', v_count));
  return jsonb_build_object('seed', p_seed, 'match_category', v_category, 'disabled', v_count);
end
$$;
