-- Caps and checks on every text an admin command stores, with the message an
-- operator sees. The commands below are redefined with their checks first;
-- the texts of the match, refund and profile commands are checked on their
-- tables instead (during API requests only), so the checks hold whichever
-- version of those commands writes them.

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
  perform app_private.check_admin_text(p_message, 'Maintenance message', 500, true);
  perform app_private.patch_config_section('maintenance',
    jsonb_build_object('enabled', p_enabled)
    || case when p_message is null then '{}'::jsonb else jsonb_build_object('message', p_message) end);
  perform app_private.log_admin_command(v_admin, 'admin_set_maintenance_mode', 'maintenance',
    jsonb_build_object('enabled', p_enabled, 'message', p_message));
  return app_private.app_config_document();
end
$$;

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
        perform app_private.check_admin_text(v_value #>> '{}', 'Disclosure version', 64);
        if app_private.is_blank(v_value #>> '{}') then
          perform app_private.raise_invalid('Disclosure version must not be blank.');
        end if;
      else
        perform app_private.raise_invalid('Unknown real play control: ' || app_private.text_prefix(v_key));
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
  perform app_private.check_admin_text(p_name, 'Tournament name', 120);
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
  perform app_private.check_admin_text(p_reason, 'Reason', 500);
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
  perform app_private.check_wallet_address(p_wallet_address, 'p_wallet_address');
  if p_blocked is null then
    perform app_private.raise_invalid('p_blocked must be true or false.');
  end if;
  perform app_private.check_admin_text(p_reason, 'Reason', 500);
  if p_metadata is not null and jsonb_typeof(p_metadata) <> 'object' then
    perform app_private.raise_invalid('p_metadata must be a JSON object.');
  end if;
  if length(coalesce(p_metadata, '{}'::jsonb)::text) > 4096 then
    perform app_private.raise_invalid('p_metadata must not exceed 4 KB.');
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

-- "all" disables the seed in every category; an empty or absent category is
-- refused rather than read as "all".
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
  v_category text := p_match_category;
  v_count integer;
begin
  if p_seed is null then
    perform app_private.raise_invalid('p_seed must be a whole number.');
  end if;
  if v_category is null or v_category !~ '^[A-Za-z0-9_.:-]{1,64}$' then
    perform app_private.raise_invalid('p_match_category must be "all" or a category of 1 to 64 letters, digits or _ . : -, not '
      || app_private.text_prefix(v_category) || '.');
  end if;
  perform app_private.check_admin_text(p_reason, 'Reason', 500);
  update public.solvable_seeds
     set enabled = false, disabled_reason = coalesce(nullif(p_reason, ''), 'admin_disabled'), disabled_at = now()
   where seed = p_seed and (v_category = 'all' or match_category = v_category);
  get diagnostics v_count = row_count;
  if v_count = 0 then
    raise exception using errcode = 'PT404',
      message = 'Seed ' || p_seed || ' does not exist'
                || case when v_category = 'all' then '' else ' in category ' || app_private.text_prefix(v_category) end || '.';
  end if;
  perform app_private.log_admin_command(v_admin, 'admin_disable_solvable_seed', p_seed::text,
    jsonb_build_object('match_category', v_category, 'reason', p_reason, 'disabled', v_count));
  return jsonb_build_object('seed', p_seed, 'match_category', v_category, 'disabled', v_count);
end
$$;

create or replace function public.admin_set_restricted_jurisdiction(
  p_code text,
  p_label text default null,
  p_real_play_blocked boolean default true,
  p_reason text default null
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_code text := app_private.check_jurisdiction_code(p_code);
  v_row public.geo_jurisdictions;
begin
  if p_real_play_blocked is null then
    perform app_private.raise_invalid('p_real_play_blocked must be true or false.');
  end if;
  perform app_private.check_admin_text(p_label, 'Label', 120);
  perform app_private.check_admin_text(p_reason, 'Reason', 500);
  insert into public.geo_jurisdictions as j (code, label, reason, real_play_blocked, updated_by, updated_at)
  values (v_code, coalesce(nullif(btrim(p_label), ''), v_code), p_reason, p_real_play_blocked, v_admin, now())
  on conflict (code) do update
    set label = excluded.label, reason = excluded.reason, real_play_blocked = excluded.real_play_blocked,
        updated_by = excluded.updated_by, updated_at = excluded.updated_at
  returning * into v_row;
  perform app_private.log_admin_command(v_admin, 'admin_set_restricted_jurisdiction', v_code,
    jsonb_build_object('label', v_row.label, 'reason', p_reason, 'real_play_blocked', p_real_play_blocked));
  return jsonb_strip_nulls(to_jsonb(v_row) - 'updated_by');
end
$$;

-- Table checks for the texts of admin_update_profile, admin_cancel_match_with_refunds
-- and admin_manual_refund: run for changes made during an API request, and
-- only on a value that changes, so a stored value from before is sent back
-- unchanged without a refusal.
create or replace function app_private.check_profile_texts() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' or new.username is distinct from old.username then
    perform app_private.check_username(new.username);
  end if;
  if tg_op = 'INSERT' or new.avatar_url is distinct from old.avatar_url then
    perform app_private.check_avatar_url(new.avatar_url);
  end if;
  return new;
end
$$;

create or replace function app_private.check_cancel_reason() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' or new.cancel_reason is distinct from old.cancel_reason then
    perform app_private.check_admin_text(new.cancel_reason, 'Reason', 500);
  end if;
  return new;
end
$$;

create or replace function app_private.check_claim_reason() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' or new.reason is distinct from old.reason then
    perform app_private.check_admin_text(new.reason, 'Reason', 500);
  end if;
  return new;
end
$$;

create trigger profiles_check_texts
  before insert or update of username, avatar_url on public.profiles
  for each row
  when (nullif(current_setting('request.jwt.claims', true), '') is not null)
  execute function app_private.check_profile_texts();
create trigger matches_check_cancel_reason
  before insert or update of cancel_reason on public.matches
  for each row
  when (nullif(current_setting('request.jwt.claims', true), '') is not null)
  execute function app_private.check_cancel_reason();
create trigger reward_claims_check_reason
  before insert or update of reason on public.reward_claims
  for each row
  when (nullif(current_setting('request.jwt.claims', true), '') is not null)
  execute function app_private.check_claim_reason();

revoke all on function app_private.check_profile_texts() from public;
revoke all on function app_private.check_cancel_reason() from public;
revoke all on function app_private.check_claim_reason() from public;
