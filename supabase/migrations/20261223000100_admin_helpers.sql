-- Private helpers of the procedures: who is calling, the admin check, the
-- admin command log and the configuration document.

-- The caller's wallet, taken from the signed claims and accepted only when
-- the auth server recorded that wallet as one of the user's web3
-- identities. user_metadata alone is not trusted: users can edit it.
create or replace function app_private.caller_wallet() returns text
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_claims jsonb;
  v_address text;
  v_user uuid;
begin
  begin
    v_claims := nullif(current_setting('request.jwt.claims', true), '')::jsonb;
  exception when others then
    return null;
  end;
  if v_claims is null or jsonb_typeof(v_claims) <> 'object' or v_claims ->> 'role' is distinct from 'authenticated' then
    return null;
  end if;
  v_address := v_claims #>> '{user_metadata,custom_claims,address}';
  if v_address is null or v_address !~ '^[1-9A-HJ-NP-Za-km-z]{32,44}$' then
    return null;
  end if;
  begin
    v_user := (v_claims ->> 'sub')::uuid;
  exception when others then
    return null;
  end;
  if not exists (
    select 1 from auth.identities i
     where i.user_id = v_user
       and i.provider = 'web3'
       and i.provider_id = 'web3:solana:' || v_address
  ) then
    return null;
  end if;
  return v_address;
end
$$;

create or replace function app_private.require_admin() returns text
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_wallet text := app_private.caller_wallet();
begin
  if v_wallet is null or not exists (select 1 from public.admin_wallets where wallet_address = v_wallet) then
    raise exception using
      errcode = '42501',
      message = 'Admin access is required.',
      hint = 'Sign in with a wallet on the administrator list.';
  end if;
  return v_wallet;
end
$$;

-- Writes the "who did what" row of an admin command, inside the command's
-- own transaction so that the change and its log entry commit together.
create or replace function app_private.log_admin_command(
  p_admin_wallet text,
  p_command text,
  p_target text,
  p_details jsonb default '{}'::jsonb,
  p_match_id uuid default null,
  p_profile_id uuid default null
) returns void
language sql volatile security definer
set search_path = public, pg_temp
as $$
  insert into public.backend_log_events (level, source, event_name, message, match_id, profile_id, metadata)
  values (
    'info',
    'admin',
    p_command,
    p_command || coalesce(' ' || p_target, ''),
    p_match_id,
    p_profile_id,
    jsonb_build_object('admin_wallet', p_admin_wallet, 'command', p_command, 'target', p_target)
      || coalesce(p_details, '{}'::jsonb)
  )
$$;

create or replace function app_private.raise_invalid(p_message text) returns void
language plpgsql immutable
as $$
begin
  raise exception using errcode = '22023', message = p_message;
end
$$;

-- A JSON number as bigint, or the fallback for anything else, so that a
-- malformed stored value never breaks a read.
create or replace function app_private.jsonb_bigint(p_value jsonb, p_fallback bigint) returns bigint
language sql immutable
as $$
  select case
    when jsonb_typeof(p_value) = 'number' and p_value::text ~ '^-?[0-9]{1,18}$' then p_value::text::bigint
    else p_fallback
  end
$$;

create or replace function app_private.app_config_document() returns jsonb
language sql stable security definer
set search_path = public, pg_temp
as $$
  select coalesce(
           jsonb_object_agg(
             c.section,
             case when c.section = 'tokenomics' then c.value
                  else c.value || jsonb_build_object('updated_at', c.updated_at) end),
           '{}'::jsonb)
         || jsonb_build_object(
              'reward_pool',
              (select jsonb_build_object('balance_lamports', p.balance_lamports, 'updated_at', p.updated_at)
                 from public.reward_pool p where p.id))
    from public.app_config c
$$;

-- Merges a patch into one section; the row lock makes concurrent patches of
-- different members both survive.
create or replace function app_private.patch_config_section(p_section text, p_patch jsonb) returns void
language sql volatile security definer
set search_path = public, pg_temp
as $$
  insert into public.app_config as c (section, value, updated_at)
  values (p_section, p_patch, now())
  on conflict (section) do update set value = c.value || excluded.value, updated_at = now()
$$;

create or replace function app_private.require_text(p_value text, p_name text) returns text
language plpgsql immutable
as $$
begin
  if p_value is null or btrim(p_value) = '' then
    raise exception using errcode = '22023', message = p_name || ' is required.';
  end if;
  return p_value;
end
$$;
