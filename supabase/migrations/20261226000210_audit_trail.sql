-- The audit trail of admin commands, kept apart from the event log that
-- clients write to. Only app_private.log_admin_command writes it, inside the
-- command's own transaction; no API role can read, change or delete a row.
-- Each row carries a SHA-256 hash over the previous row's hash and its own
-- canonical content, so an edited, deleted or reordered row shows as a break
-- in the chain. Personal values that data removal erases (username, avatar,
-- contact) are held beside the hashed content: the hash covers only their
-- salted digest, so erasing them leaves the chain intact.

create sequence app_private.admin_audit_events_id_seq;

create table app_private.admin_audit_events (
  id bigint primary key default nextval('app_private.admin_audit_events_id_seq'),
  created_at timestamptz not null default clock_timestamp(),
  admin_wallet text not null,
  command text not null,
  target text,
  match_id uuid,
  profile_id uuid,
  details jsonb not null default '{}'::jsonb,
  personal jsonb,
  personal_salt text,
  personal_digest text,
  prev_hash text not null,
  row_hash text not null
);
alter sequence app_private.admin_audit_events_id_seq owned by app_private.admin_audit_events.id;
create index admin_audit_events_created_idx on app_private.admin_audit_events (created_at desc, id desc);
create index admin_audit_events_wallet_idx on app_private.admin_audit_events (admin_wallet, created_at desc, id desc);
create index admin_audit_events_command_idx on app_private.admin_audit_events (command, created_at desc, id desc);
create index admin_audit_events_target_idx on app_private.admin_audit_events (target, created_at desc, id desc);
create index admin_audit_events_personal_idx on app_private.admin_audit_events (profile_id) where personal is not null;
alter table app_private.admin_audit_events enable row level security;
revoke all on app_private.admin_audit_events from public;

-- The newest row's id and hash. Writers lock it, so rows join the chain one
-- at a time and in id order; verification compares it with the last row, so
-- a removed newest row shows too.
create table app_private.admin_audit_head (
  id boolean primary key default true check (id),
  last_id bigint,
  last_hash text not null
);
alter table app_private.admin_audit_head enable row level security;
revoke all on app_private.admin_audit_head from public;
insert into app_private.admin_audit_head (id, last_id, last_hash) values (true, null, repeat('0', 64));

-- Detail members that name a person and are erased with the player's data.
create or replace function app_private.audit_personal_keys() returns text[]
language sql immutable
as $$ select array['username', 'avatar_url', 'contact_email'] $$;

create or replace function app_private.sha256_hex(p_text text) returns text
language sql immutable strict
set search_path = pg_catalog, pg_temp
as $$ select encode(sha256(convert_to(p_text, 'UTF8')), 'hex') $$;

create or replace function app_private.audit_personal_digest(p_salt text, p_personal jsonb) returns text
language sql immutable
as $$ select app_private.sha256_hex(p_salt || p_personal::text) $$;

-- The hashed form of a row: a JSON array of its members in a fixed order,
-- the time in UTC with microseconds, so that it reads the same whatever the
-- session's time zone or date style.
create or replace function app_private.audit_row_content(p_row app_private.admin_audit_events) returns text
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select jsonb_build_array(
    p_row.id,
    to_char(p_row.created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"'),
    p_row.admin_wallet, p_row.command, p_row.target, p_row.match_id, p_row.profile_id,
    p_row.details, p_row.personal_digest)::text
$$;

create or replace function app_private.audit_row_hash(p_row app_private.admin_audit_events) returns text
language sql immutable
as $$ select app_private.sha256_hex(p_row.prev_hash || app_private.audit_row_content(p_row)) $$;

-- Rows are never changed or deleted, except that data removal may clear the
-- personal values (and their salt) of a row, leaving everything hashed as is.
create or replace function app_private.guard_audit_rows() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'UPDATE'
     and current_setting('app.erasing_audit_personal', true) = 'on'
     and new.personal is null and new.personal_salt is null
     and (new.id, new.created_at, new.admin_wallet, new.command, new.target, new.match_id, new.profile_id,
          new.details, new.personal_digest, new.prev_hash, new.row_hash)
         is not distinct from
         (old.id, old.created_at, old.admin_wallet, old.command, old.target, old.match_id, old.profile_id,
          old.details, old.personal_digest, old.prev_hash, old.row_hash) then
    return new;
  end if;
  raise exception using errcode = '42501', message = 'Audit rows cannot be changed or deleted.';
end
$$;

create trigger admin_audit_events_append_only
  before update or delete on app_private.admin_audit_events
  for each row execute function app_private.guard_audit_rows();
create trigger admin_audit_events_no_truncate
  before truncate on app_private.admin_audit_events
  for each statement execute function app_private.guard_audit_rows();

-- An admin command's audit row: appended to the chain, and copied into the
-- event log for the Logs tab (marked for the client guard while it is
-- written). The details never replace the members the server sets.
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
declare
  v_details jsonb := case when jsonb_typeof(p_details) = 'object' then p_details else '{}'::jsonb end
                     - array['admin_wallet', 'caller_wallet', 'command', 'target', 'audit_id'];
  v_personal jsonb;
  v_head app_private.admin_audit_head;
  v_row app_private.admin_audit_events;
begin
  select jsonb_object_agg(key, value) into v_personal
    from jsonb_each(v_details)
   where key = any (app_private.audit_personal_keys()) and value <> 'null'::jsonb;

  select * into v_head from app_private.admin_audit_head where id for update;
  v_row.id := nextval('app_private.admin_audit_events_id_seq');
  v_row.created_at := clock_timestamp();
  v_row.admin_wallet := p_admin_wallet;
  v_row.command := p_command;
  v_row.target := p_target;
  v_row.match_id := p_match_id;
  v_row.profile_id := p_profile_id;
  v_row.details := v_details - app_private.audit_personal_keys();
  if v_personal is not null then
    v_row.personal := v_personal;
    v_row.personal_salt := gen_random_uuid()::text;
    v_row.personal_digest := app_private.audit_personal_digest(v_row.personal_salt, v_personal);
  end if;
  v_row.prev_hash := v_head.last_hash;
  v_row.row_hash := app_private.audit_row_hash(v_row);
  insert into app_private.admin_audit_events select v_row.*;
  update app_private.admin_audit_head set last_id = v_row.id, last_hash = v_row.row_hash where id;

  perform set_config('app.writing_admin_audit', 'on', true);
  insert into public.backend_log_events (level, source, event_name, message, match_id, profile_id, metadata)
  values (
    'info',
    'admin',
    p_command,
    p_command || coalesce(' ' || p_target, ''),
    p_match_id,
    p_profile_id,
    v_details || jsonb_build_object('admin_wallet', p_admin_wallet, 'command', p_command, 'target', p_target,
                                    'audit_id', v_row.id)
  );
  perform set_config('app.writing_admin_audit', 'off', true);
end
$$;

-- Clears a player's personal values from the audit rows and from the event
-- log's copies of them.
create or replace function app_private.erase_audit_personal(p_profile_id uuid) returns integer
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_rows integer;
begin
  perform set_config('app.erasing_audit_personal', 'on', true);
  update app_private.admin_audit_events
     set personal = null, personal_salt = null
   where profile_id = p_profile_id and personal is not null;
  get diagnostics v_rows = row_count;
  perform set_config('app.erasing_audit_personal', 'off', true);
  update public.backend_log_events
     set metadata = metadata - app_private.audit_personal_keys()
   where profile_id = p_profile_id and source = 'admin' and metadata ?| app_private.audit_personal_keys();
  return v_rows;
end
$$;

-- Removes the personal fields of a player; match, ledger, settlement and
-- chain records stay for integrity, and so does the audit chain, without the
-- player's personal values.
create or replace function public.admin_remove_user_data(p_profile_id uuid, p_reason text default 'user_requested_data_removal')
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_reason text := coalesce(nullif(p_reason, ''), 'user_requested_data_removal');
  v_feedback integer;
  v_audit_rows integer;
begin
  perform app_private.check_admin_text(v_reason, 'Reason', 500);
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
  v_audit_rows := app_private.erase_audit_personal(p_profile_id);
  perform app_private.log_admin_command(v_admin, 'admin_remove_user_data', p_profile_id::text,
    jsonb_build_object('reason', v_reason, 'feedback_entries_cleared', v_feedback,
                       'audit_rows_cleared', v_audit_rows),
    null, p_profile_id);
  return jsonb_build_object('profile_id', p_profile_id, 'removed_at', now(), 'feedback_entries_cleared', v_feedback);
end
$$;

-- A page of audit rows, newest first, before a (created_at, id) cursor, with
-- optional exact filters; next_cursor names the page after this one.
create or replace function public.get_admin_audit_log(
  p_before_created_at timestamptz default null,
  p_before_id bigint default null,
  p_limit integer default 50,
  p_admin_wallet text default null,
  p_command text default null,
  p_target text default null
) returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_limit integer := coalesce(p_limit, 50);
  v_rows jsonb;
  v_count integer;
  v_last_created_at text;
  v_last_id bigint;
begin
  perform app_private.require_admin();
  if (p_before_created_at is null) <> (p_before_id is null) then
    perform app_private.raise_invalid('p_before_created_at and p_before_id must be given together.');
  end if;
  if v_limit < 1 or v_limit > 200 then
    perform app_private.raise_invalid('p_limit must be 1 to 200.');
  end if;
  with page as (
    select e.*
      from app_private.admin_audit_events e
     where (p_before_id is null or (e.created_at, e.id) < (p_before_created_at, p_before_id))
       and (p_admin_wallet is null or e.admin_wallet = p_admin_wallet)
       and (p_command is null or e.command = p_command)
       and (p_target is null or e.target = p_target)
     order by e.created_at desc, e.id desc
     limit v_limit
  )
  select coalesce(jsonb_agg(jsonb_strip_nulls(jsonb_build_object(
           'id', id, 'created_at', created_at, 'admin_wallet', admin_wallet, 'command', command,
           'target', target, 'match_id', match_id, 'profile_id', profile_id, 'details', details,
           'personal', personal, 'personal_erased', personal_digest is not null and personal is null,
           'prev_hash', prev_hash, 'row_hash', row_hash))
           order by created_at desc, id desc), '[]'::jsonb),
         count(*)
    into v_rows, v_count
    from page;
  if v_count = v_limit then
    select r ->> 'created_at', (r ->> 'id')::bigint into v_last_created_at, v_last_id
      from jsonb_array_elements(v_rows) with ordinality as t(r, n)
     order by n desc limit 1;
  end if;
  return jsonb_build_object(
    'rows', v_rows,
    'next_cursor', case when v_last_id is null then null
                        else jsonb_build_object('before_created_at', v_last_created_at, 'before_id', v_last_id) end);
end
$$;

-- Walks the whole chain: every row must link to the row before it and hash
-- to its stored hash, personal values still held must match their digest,
-- and the last row must be the one the head names.
create or replace function public.admin_verify_audit_chain() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_head app_private.admin_audit_head := (select h from app_private.admin_audit_head h where h.id);
  v_rows bigint;
  v_last_id bigint;
  v_last_hash text;
  v_break record;
  v_verified_through bigint;
begin
  perform app_private.require_admin();
  with chain as (
    select e.id, e.prev_hash, e.row_hash,
           coalesce(lag(e.row_hash) over (order by e.id), repeat('0', 64)) as expected_prev,
           app_private.audit_row_hash(e) as recomputed,
           e.personal is null or e.personal_salt is null
             or app_private.audit_personal_digest(e.personal_salt, e.personal) is not distinct from e.personal_digest
             as personal_ok
      from app_private.admin_audit_events e
  )
  select id,
         case when recomputed <> row_hash then 'row_changed'
              when prev_hash <> expected_prev then 'previous_row_missing_or_changed'
              else 'personal_values_changed' end as reason
    into v_break
    from chain
   where prev_hash <> expected_prev or recomputed <> row_hash or not personal_ok
   order by id
   limit 1;

  select count(*), max(id) into v_rows, v_last_id from app_private.admin_audit_events;
  select row_hash into v_last_hash from app_private.admin_audit_events where id = v_last_id;

  if v_break.id is null and (v_head.last_id is distinct from v_last_id or v_head.last_hash is distinct from coalesce(v_last_hash, repeat('0', 64))) then
    select coalesce(v_head.last_id, v_last_id) as id, 'newest_row_missing_or_changed' as reason into v_break;
  end if;
  if v_break.id is not null then
    select max(id) into v_verified_through from app_private.admin_audit_events where id < v_break.id;
  else
    v_verified_through := v_last_id;
  end if;
  return jsonb_build_object(
    'verified', v_break.id is null,
    'rows_checked', v_rows,
    'verified_through_id', v_verified_through,
    'first_broken_id', v_break.id,
    'broken_reason', v_break.reason,
    'head_id', v_head.last_id,
    'head_hash', v_head.last_hash,
    'checked_at', now());
end
$$;

revoke all on function app_private.audit_personal_keys() from public;
revoke all on function app_private.sha256_hex(text) from public;
revoke all on function app_private.audit_personal_digest(text, jsonb) from public;
revoke all on function app_private.audit_row_content(app_private.admin_audit_events) from public;
revoke all on function app_private.audit_row_hash(app_private.admin_audit_events) from public;
revoke all on function app_private.guard_audit_rows() from public;
revoke all on function app_private.erase_audit_personal(uuid) from public;
revoke all on function public.get_admin_audit_log(timestamptz, bigint, integer, text, text, text) from public;
revoke all on function public.admin_verify_audit_chain() from public;
grant execute on function public.get_admin_audit_log(timestamptz, bigint, integer, text, text, text) to anon, authenticated;
grant execute on function public.admin_verify_audit_chain() to anon, authenticated;
