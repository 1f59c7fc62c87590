-- The console finds the admin commands' audit rows by a source that contains
-- "admin", so every such source is reserved for those rows, not only the
-- exact word: a client event logged as "sysadmin" or "admin-panel" would
-- otherwise stand among the audit rows, with whatever wallet its metadata
-- claims.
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
  v_source text := coalesce(nullif(btrim(p_source), ''), 'client');
begin
  if p_event_name is null or p_event_name !~ '^[A-Za-z0-9_.:-]{1,100}$' then
    perform app_private.raise_invalid('Event name must be 1 to 100 letters, digits or _ . : -');
  end if;
  if strpos(lower(v_source), 'admin') > 0 then
    perform app_private.raise_invalid('Sources containing "admin" are reserved for admin commands.');
  end if;
  if length(v_source) > 100 or length(coalesce(p_level, '')) > 20 or length(coalesce(p_request_id, '')) > 200 then
    perform app_private.raise_invalid('Event source, level or request id is too long.');
  end if;
  if length(coalesce(p_message, '')) > 4000 then
    perform app_private.raise_invalid('Event message must not exceed 4000 characters.');
  end if;
  if p_metadata is not null and jsonb_typeof(p_metadata) <> 'object' then
    perform app_private.raise_invalid('Event metadata must be a JSON object.');
  end if;
  if length(coalesce(p_metadata, '{}'::jsonb)::text) > 16384 then
    perform app_private.raise_invalid('Event metadata must not exceed 16 KB.');
  end if;

  insert into public.backend_log_events (level, source, event_name, message, profile_id, match_id, request_id, metadata)
  values (
    coalesce(nullif(btrim(p_level), ''), 'error'),
    v_source,
    p_event_name,
    p_message,
    (select id from public.profiles where wallet_address = v_wallet),
    p_match_id,
    p_request_id,
    coalesce(p_metadata, '{}'::jsonb) || case when v_wallet is null then '{}'::jsonb
                                              else jsonb_build_object('caller_wallet', v_wallet) end
  );
end
$$;
