-- Seed Court is not run by this backend yet. Its procedures exist with their
-- parameters so that callers get a clear refusal instead of a missing
-- function, and they still refuse non-administrators first.

create or replace function app_private.refuse_seed_court() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  perform app_private.require_admin();
  raise exception using
    errcode = '0A000',
    message = 'Seed Court is not available on this backend.',
    hint = 'Seed Court events, mints and holdings are managed elsewhere.';
end
$$;

create or replace function public.admin_upsert_seed_court_token_mint(
  p_mint_address text, p_token_number integer, p_active boolean default true,
  p_cluster text default 'devnet', p_metadata jsonb default '{}'::jsonb
) returns jsonb language sql volatile security definer set search_path = public, pg_temp
as $$ select app_private.refuse_seed_court() $$;

create or replace function public.admin_sync_seed_court_wallet_holdings(
  p_profile_id uuid, p_verified_mints jsonb, p_cluster text default 'devnet',
  p_metadata jsonb default '{}'::jsonb, p_replace_chain_snapshot boolean default true, p_source text default 'chain'
) returns jsonb language sql volatile security definer set search_path = public, pg_temp
as $$ select app_private.refuse_seed_court() $$;

create or replace function public.admin_create_seed_court_suit_war_event(
  p_name text, p_starts_at timestamptz, p_ends_at timestamptz, p_reward_pool_amount numeric default 0,
  p_scoring_rules jsonb default '{}'::jsonb, p_metadata jsonb default '{}'::jsonb
) returns jsonb language sql volatile security definer set search_path = public, pg_temp
as $$ select app_private.refuse_seed_court() $$;

create or replace function public.admin_set_seed_court_reward_pool_status(
  p_event_id uuid, p_currency text default 'SUITS', p_status text default 'funded', p_metadata jsonb default '{}'::jsonb
) returns jsonb language sql volatile security definer set search_path = public, pg_temp
as $$ select app_private.refuse_seed_court() $$;

create or replace function public.admin_record_seed_court_event_score(
  p_event_id uuid, p_profile_id uuid, p_points numeric, p_activity jsonb default '{}'::jsonb
) returns jsonb language sql volatile security definer set search_path = public, pg_temp
as $$ select app_private.refuse_seed_court() $$;

create or replace function public.admin_finalize_seed_court_event(p_event_id uuid, p_force boolean default false)
returns jsonb language sql volatile security definer set search_path = public, pg_temp
as $$ select app_private.refuse_seed_court() $$;
