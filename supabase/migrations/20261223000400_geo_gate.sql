-- The geo gate as operators see it: how the gateway read their own request,
-- the policy, the restricted jurisdictions and the recorded refusals.

create or replace function app_private.geo_gate_status() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_config public.geo_gate_config := (select c from public.geo_gate_config c where c.id);
  v_headers jsonb;
begin
  begin
    v_headers := nullif(current_setting('request.headers', true), '')::jsonb;
  exception when others then
    v_headers := null;
  end;
  return jsonb_build_object(
    'request', jsonb_strip_nulls(jsonb_build_object(
      'country', nullif(upper(btrim(v_headers ->> lower(v_config.country_header))), ''),
      'region', nullif(upper(btrim(v_headers ->> 'cf-region-code')), ''))),
    'config', jsonb_build_object(
      'enabled', v_config.enabled,
      'unknown_policy', v_config.unknown_policy,
      'country_header', v_config.country_header,
      'updated_at', v_config.updated_at),
    'jurisdictions', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(jsonb_build_object(
               'code', j.code, 'label', j.label, 'reason', j.reason,
               'real_play_blocked', j.real_play_blocked, 'updated_at', j.updated_at))
               order by j.real_play_blocked desc, j.code), '[]'::jsonb)
        from public.geo_jurisdictions j),
    'counts', jsonb_build_object(
      'blocked_7d', (select count(*) from public.geo_refusal_events
                      where event_type = 'jurisdiction_blocked' and created_at > now() - interval '7 days'),
      'unknown_7d', (select count(*) from public.geo_refusal_events
                      where event_type <> 'jurisdiction_blocked' and created_at > now() - interval '7 days'),
      'players_seen_by_country_30d', (
        select coalesce(jsonb_object_agg(s.country, s.players), '{}'::jsonb)
          from (select country, count(distinct profile_id) as players from public.geo_player_sightings
                 where seen_at > now() - interval '30 days' group by country) s)),
    'recent_events', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(e)) order by e.created_at desc, e.id), '[]'::jsonb)
        from (select id, event_type, code, created_at, wallet_address from public.geo_refusal_events
               order by created_at desc, id limit 50) e)
  );
end
$$;

create or replace function public.admin_get_geo_gate_status() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  perform app_private.require_admin();
  return app_private.geo_gate_status();
end
$$;

create or replace function public.admin_set_geo_policy(p_enabled boolean, p_unknown_policy text) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
begin
  if p_enabled is null then
    perform app_private.raise_invalid('p_enabled must be true or false.');
  end if;
  if p_unknown_policy is null or p_unknown_policy not in ('allow', 'block') then
    perform app_private.raise_invalid('p_unknown_policy must be allow or block.');
  end if;
  update public.geo_gate_config set enabled = p_enabled, unknown_policy = p_unknown_policy, updated_at = now() where id;
  perform app_private.log_admin_command(v_admin, 'admin_set_geo_policy', 'geo_gate',
    jsonb_build_object('enabled', p_enabled, 'unknown_policy', p_unknown_policy));
  return app_private.geo_gate_status();
end
$$;

-- Codes are kept in upper case, the form the gateway's headers carry, so that
-- "us-az" and "US-AZ" are one jurisdiction.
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
  v_code text := upper(btrim(coalesce(p_code, '')));
  v_row public.geo_jurisdictions;
begin
  if v_code !~ '^[A-Z]{2}(-[A-Z0-9]{1,3})?$' then
    perform app_private.raise_invalid('p_code must be a country code such as IR or a region code such as US-AZ.');
  end if;
  if p_real_play_blocked is null then
    perform app_private.raise_invalid('p_real_play_blocked must be true or false.');
  end if;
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
