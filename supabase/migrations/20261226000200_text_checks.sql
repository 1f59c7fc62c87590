-- Checks of the texts that the admin procedures store, and the escaping of
-- the invisible characters a client's event may carry. Each check refuses with
-- SQLSTATE 22023 and a message that names the field and never repeats more
-- than a short prefix of the refused value.

-- Characters that change how a text displays without showing themselves: C0
-- and C1 controls (ESC, BEL, line breaks...), bidi controls and overrides
-- (U+202E...), zero-width and other format characters, line and paragraph
-- separators, tag characters. NUL never reaches a stored text.
create or replace function app_private.invisible_characters() returns text
language sql immutable
as $$
  select '[\u0001-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb\U000e0001\U000e0020-\U000e007f]'
$$;

-- The same set without line feed, carriage return and tab, for texts that
-- may span lines.
create or replace function app_private.invisible_characters_but_line_breaks() returns text
language sql immutable
as $$
  select '[\u0001-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb\U000e0001\U000e0020-\U000e007f]'
$$;

-- Every invisible character written as a visible escape, \u{202E} for
-- U+202E, so that the stored text shows what arrived.
create or replace function app_private.escape_invisible(p_text text, p_keep_line_breaks boolean default false)
returns text
language plpgsql immutable strict
set search_path = pg_catalog, pg_temp
as $$
declare
  v_class text := case when p_keep_line_breaks then app_private.invisible_characters_but_line_breaks()
                       else app_private.invisible_characters() end;
  v_out text := p_text;
  v_char text;
begin
  if p_text !~ v_class then
    return p_text;
  end if;
  for v_char in select distinct m[1] from regexp_matches(p_text, '(' || v_class || ')', 'g') as m loop
    v_out := replace(v_out, v_char, '\u{' || upper(lpad(to_hex(ascii(v_char)), 4, '0')) || '}');
  end loop;
  return v_out;
end
$$;

-- The escaping applied to every key and text of a JSON value; a value
-- without any invisible character is returned as it is.
create or replace function app_private.escape_invisible_jsonb(p_value jsonb) returns jsonb
language plpgsql immutable strict
set search_path = pg_catalog, pg_temp
as $$
begin
  case jsonb_typeof(p_value)
    when 'string' then
      return to_jsonb(app_private.escape_invisible(p_value #>> '{}', true));
    when 'object' then
      return (select coalesce(jsonb_object_agg(app_private.escape_invisible(key), app_private.escape_invisible_jsonb(value)),
                              '{}'::jsonb)
                from jsonb_each(p_value));
    when 'array' then
      return (select coalesce(jsonb_agg(app_private.escape_invisible_jsonb(value) order by n), '[]'::jsonb)
                from jsonb_array_elements(p_value) with ordinality as t(value, n));
    else
      return p_value;
  end case;
end
$$;

-- The first characters of a refused value, quoted and escaped, for an error
-- message: never the whole of a long input.
create or replace function app_private.text_prefix(p_text text) returns text
language sql immutable
as $$
  select case when p_text is null then 'null'
              else '"' || app_private.escape_invisible(left(p_text, 24)) || case when length(p_text) > 24 then '…' else '' end || '"'
         end
$$;

-- A text of at most p_max characters without invisible characters (line
-- breaks allowed when asked). Null passes: a procedure that requires the
-- value says so itself.
create or replace function app_private.check_admin_text(
  p_value text, p_name text, p_max integer, p_allow_line_breaks boolean default false
) returns text
language plpgsql immutable
as $$
begin
  if p_value is null then
    return null;
  end if;
  if length(p_value) > p_max then
    perform app_private.raise_invalid(p_name || ' must not exceed ' || p_max || ' characters (got ' || length(p_value) || ').');
  end if;
  if (p_allow_line_breaks and p_value ~ app_private.invisible_characters_but_line_breaks())
     or (not p_allow_line_breaks and p_value ~ app_private.invisible_characters()) then
    perform app_private.raise_invalid(p_name || ' must not contain control, bidi or other invisible characters.');
  end if;
  return p_value;
end
$$;

-- White space of every kind, for telling a blank-only text.
create or replace function app_private.is_blank(p_value text) returns boolean
language sql immutable
as $$ select p_value ~ '^[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]*$' $$;

create or replace function app_private.check_username(p_value text) returns text
language plpgsql immutable
as $$
begin
  perform app_private.check_admin_text(p_value, 'Username', 40);
  if p_value is not null and app_private.is_blank(p_value) then
    perform app_private.raise_invalid('Username must not be blank.');
  end if;
  return p_value;
end
$$;

-- An avatar is a picture address over https or one of the app's presets
-- (suit:spades, card:joker, ...); javascript:, data:, http: and the like are
-- refused.
create or replace function app_private.check_avatar_url(p_value text) returns text
language plpgsql immutable
as $$
begin
  perform app_private.check_admin_text(p_value, 'Avatar', 2048);
  if p_value is not null
     and p_value !~ '^https://[A-Za-z0-9.-]+(:[0-9]{1,5})?([/?#][^\s]*)?$'
     and p_value !~ '^(suit|card):[a-z0-9_-]{1,40}$' then
    perform app_private.raise_invalid('Avatar must be an https: address or a preset such as suit:spades, not '
      || app_private.text_prefix(p_value) || '.');
  end if;
  return p_value;
end
$$;

-- How many bytes a base58 text decodes to (leading "1"s are zero bytes), or
-- null when it is not base58.
create or replace function app_private.base58_byte_length(p_value text) returns integer
language plpgsql immutable strict
as $$
declare
  v_alphabet constant text := '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  v_number numeric := 0;
  v_zeros integer;
  v_bytes integer := 0;
  v_char text;
begin
  if p_value !~ '^[1-9A-HJ-NP-Za-km-z]{1,100}$' then
    return null;
  end if;
  v_zeros := length(substring(p_value from '^1*'));
  foreach v_char in array regexp_split_to_array(p_value, '') loop
    v_number := v_number * 58 + (strpos(v_alphabet, v_char) - 1);
  end loop;
  while v_number > 0 loop
    v_number := div(v_number, 256);
    v_bytes := v_bytes + 1;
  end loop;
  return v_zeros + v_bytes;
end
$$;

-- A Solana address: base58 text that decodes to exactly 32 bytes.
create or replace function app_private.check_wallet_address(p_value text, p_name text) returns text
language plpgsql immutable
as $$
begin
  if p_value is null or length(p_value) > 44 or app_private.base58_byte_length(p_value) is distinct from 32 then
    perform app_private.raise_invalid(p_name || ' must be a base58 Solana address of 32 bytes, not '
      || app_private.text_prefix(p_value) || '.');
  end if;
  return p_value;
end
$$;

-- An ISO 3166-1 alpha-2 country or an ISO 3166-2 subdivision of one, in
-- upper case.
create or replace function app_private.check_jurisdiction_code(p_value text) returns text
language plpgsql stable
set search_path = public, pg_temp
as $$
declare
  v_code text := upper(btrim(coalesce(p_value, '')));
begin
  if length(v_code) > 6 or not exists (select 1 from app_private.iso_jurisdiction_codes where code = v_code) then
    perform app_private.raise_invalid('Unknown jurisdiction code ' || app_private.text_prefix(p_value)
      || ': use an ISO 3166-1 country code such as IR or an ISO 3166-2 subdivision such as US-AZ.');
  end if;
  return v_code;
end
$$;

revoke all on function app_private.invisible_characters() from public;
revoke all on function app_private.invisible_characters_but_line_breaks() from public;
revoke all on function app_private.escape_invisible(text, boolean) from public;
revoke all on function app_private.escape_invisible_jsonb(jsonb) from public;
revoke all on function app_private.text_prefix(text) from public;
revoke all on function app_private.check_admin_text(text, text, integer, boolean) from public;
revoke all on function app_private.is_blank(text) from public;
revoke all on function app_private.check_username(text) from public;
revoke all on function app_private.check_avatar_url(text) from public;
revoke all on function app_private.base58_byte_length(text) from public;
revoke all on function app_private.check_wallet_address(text, text) from public;
revoke all on function app_private.check_jurisdiction_code(text) from public;
