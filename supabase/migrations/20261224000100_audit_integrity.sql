-- The event log keeps client entries apart from the server's own. A client's
-- source is read in one canonical form, checked in that form and stored in it,
-- so that "admin" followed by a tab, with a zero-width space inside, or in
-- full-width letters cannot pass for an admin command's audit row; and the
-- metadata keys the server writes (caller_wallet, admin_wallet) never come
-- from the caller. The guard sits on the table, so it holds whichever version
-- of log_backend_event writes the row.

-- NFKC first (full-width and mathematical letters become plain ones, a
-- non-breaking space a space), then every control, white-space and format
-- character removed, then lower case.
create or replace function app_private.canonical_log_source(p_source text) returns text
language sql immutable strict
set search_path = pg_catalog, pg_temp
as $$
  select lower(regexp_replace(
    normalize(p_source, NFKC),
    '[\u0001-\u0020\u007f-\u00a0\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890-\u0891\u08e2\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u2064\u2066-\u206f\u3000\ufeff\ufff9-\ufffb\U000110bd\U000110cd\U00013430-\U0001343f\U0001bca0-\U0001bca3\U0001d173-\U0001d17a\U000e0001\U000e0020-\U000e007f]',
    '', 'g'))
$$;

-- An admin command's audit row, marked for the guard below while it is
-- written; the command's details never replace the members the server sets.
create or replace function app_private.log_admin_command(
  p_admin_wallet text,
  p_command text,
  p_target text,
  p_details jsonb default '{}'::jsonb,
  p_match_id uuid default null,
  p_profile_id uuid default null
) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
begin
  perform set_config('app.writing_admin_audit', 'on', true);
  insert into public.backend_log_events (level, source, event_name, message, match_id, profile_id, metadata)
  values (
    'info',
    'admin',
    p_command,
    p_command || coalesce(' ' || p_target, ''),
    p_match_id,
    p_profile_id,
    (coalesce(p_details, '{}'::jsonb) - array['admin_wallet', 'caller_wallet', 'command', 'target'])
      || jsonb_build_object('admin_wallet', p_admin_wallet, 'command', p_command, 'target', p_target)
  );
  perform set_config('app.writing_admin_audit', 'off', true);
end
$$;

-- Every row written during an API request (the request carries JWT claims)
-- that is not an admin command's audit row is a client entry.
create or replace function app_private.guard_client_log_event() returns trigger
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_wallet text;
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
  v_wallet := app_private.caller_wallet();
  new.metadata := (coalesce(new.metadata, '{}'::jsonb) - array['caller_wallet', 'admin_wallet'])
    || case when v_wallet is null then '{}'::jsonb else jsonb_build_object('caller_wallet', v_wallet) end;
  return new;
end
$$;

-- Rows written outside any request (migrations, the demo seed, server jobs on
-- their own connection) are the server's and pass untouched.
create trigger backend_log_events_client_guard
  before insert on public.backend_log_events
  for each row
  when (nullif(current_setting('request.jwt.claims', true), '') is not null)
  execute function app_private.guard_client_log_event();

revoke all on function app_private.canonical_log_source(text) from public;
revoke all on function app_private.guard_client_log_event() from public;
