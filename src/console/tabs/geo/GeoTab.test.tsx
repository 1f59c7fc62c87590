import { act, fireEvent, screen } from '@testing-library/react-native';

import { setGeoPolicy, setRestrictedJurisdiction } from '../../../backend/adminApi';
import type { GeoGateStatus } from '../../../backend/types';
import { deferred } from '../../testing/deferred';
import { badgeToneOf, enclosingLook } from '../../testing/renderedLooks';
import { renderConsole } from '../../testing/renderConsole';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../../backend/adminApi', () => ({
  setGeoPolicy: jest.fn(async () => null),
  setRestrictedJurisdiction: jest.fn(async () => null),
}));

const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });
const disabled = (name: string) => button(name).props.accessibilityState.disabled;
// The header has a "Refresh" of its own; the card's comes second.
const geoRefresh = () => screen.getAllByRole('button', { name: /^refresh$/i })[1];

type Fake = Awaited<ReturnType<typeof renderConsole>>['fake'];

async function openGeo(status: GeoGateStatus | null, adjust?: (fake: Fake) => void) {
  const view = await renderConsole({
    adjust: (fake) => {
      if (status === null) {
        fake.deps.getGeoGateStatus.mockReturnValue(deferred<GeoGateStatus>().promise);
      } else {
        fake.backend.geoStatus = status;
      }
      adjust?.(fake);
    },
  });
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: /geo/i })));
  return view;
}

// The dialog's title, and its confirming button named with the same words.
async function confirmWith(name: string, title: string) {
  fireEvent.press(button(name));
  expect(screen.getAllByText(title)).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
}

beforeEach(() => jest.clearAllMocks());

describe('the Geo tab before its first load completes', () => {
  it('shows the texts for absent values and keeps both gate buttons disabled', async () => {
    await openGeo(null);
    for (const text of [
      'no country',
      'Country: unknown | Region: none',
      // The gate's state is unknown until read, not "on".
      'no data',
      'Unknown or Tor location: -',
      'No jurisdictions recorded.',
      'No refusals recorded.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/Read from the gateway's cf-ipcountry header/)).toBeTruthy();
    expect(disabled('Disable gate')).toBe(true);
    expect(disabled('Block unknown')).toBe(true);
    expect(screen.queryByText('on')).toBeNull();
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});

describe('the card badges', () => {
  it.each([
    [{ request: { country: 'DE' }, config: {} }, ['header ok', 'ok'], ['on', 'ok']],
    [{ request: { country: '' }, config: { enabled: true } }, ['no country', 'warn'], ['on', 'ok']],
    [{ request: {}, config: { enabled: false } }, ['no country', 'warn'], ['off', 'danger']],
  ] as [GeoGateStatus, string[], string[]][])(
    'for %j read %p and %p',
    async (status, [requestBadge, requestTone], [gateBadge, gateTone]) => {
      await openGeo(status);
      expect(badgeToneOf(screen.getByText(requestBadge))).toBe(requestTone);
      expect(badgeToneOf(screen.getByText(gateBadge))).toBe(gateTone);
    },
  );
});

describe('the This request card', () => {
  it('shows the country the gateway read, the header it names, and reloads on its Refresh', async () => {
    const { fake } = await openGeo({
      request: { country: 'DE', region: 'BE' },
      config: { country_header: 'x-country' },
    });
    expect(screen.getByText('header ok')).toBeTruthy();
    // A selectable line, not an identifier: no copy control beside it.
    expect(screen.getByText('Country: DE | Region: BE').props.selectable).toBe(true);
    expect(screen.queryByRole('button', { name: /^Copy / })).toBeNull();
    expect(screen.getByText(/Read from the gateway's x-country header/)).toBeTruthy();
    fake.backend.geoStatus = { request: {} };
    await act(async () => fireEvent.press(geoRefresh()));
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('no country')).toBeTruthy();
    // The tab's own Refresh loads only the geo record.
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });

  it("reloads the dashboard and the geo record on the header's Refresh", async () => {
    const { fake } = await openGeo({ request: { country: 'DE' } });
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(1);
    fake.backend.geoStatus = { request: { country: 'FR' } };
    const headerRefresh = screen.getAllByRole('button', { name: /^refresh$/i })[0];
    await act(async () => fireEvent.press(headerRefresh));
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Country: FR | Region: none')).toBeTruthy();
  });

  it('names a failed load on the card and keeps the last record shown', async () => {
    const { fake } = await openGeo({ request: { country: 'DE' } });
    fake.backend.failGeo = { message: 'Admin access is required.', code: '42501' };
    await act(async () => fireEvent.press(geoRefresh()));
    expect(screen.getByText('Admin access is required. (42501)')).toBeTruthy();
    expect(screen.getByText('Country: DE | Region: none')).toBeTruthy();
  });
});

describe('the gate policy switches', () => {
  it.each([
    {
      config: {},
      press: 'Disable gate',
      title: 'Disable geo gate',
      sent: { enabled: false, unknownPolicy: 'allow' },
      success: 'Geo gate updated.',
    },
    {
      config: { enabled: false, unknown_policy: 'block' },
      press: 'Enable gate',
      title: 'Enable geo gate',
      sent: { enabled: true, unknownPolicy: 'block' },
      success: 'Geo gate updated.',
    },
    {
      config: { enabled: true, unknown_policy: 'maybe' },
      press: 'Block unknown',
      title: 'Block unknown locations',
      sent: { enabled: true, unknownPolicy: 'block' },
      success: 'Unknown-location policy updated.',
    },
    {
      config: { enabled: false, unknown_policy: 'block' },
      press: 'Allow unknown',
      title: 'Allow unknown locations',
      sent: { enabled: false, unknownPolicy: 'allow' },
      success: 'Unknown-location policy updated.',
    },
  ])(
    'with $config "$press" asks "$title" and sends $sent',
    async ({ config, press, title, sent, success }) => {
      const { fake } = await openGeo({ config });
      await confirmWith(press, title);
      expect(setGeoPolicy).toHaveBeenCalledWith(sent);
      expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
      expect(screen.getByText(success)).toBeTruthy();
    },
  );

  it('shows an unknown policy value as received', async () => {
    await openGeo({ config: { unknown_policy: 'maybe' } });
    expect(screen.getByText('Unknown or Tor location: maybe')).toBeTruthy();
    expect(screen.getByText('on')).toBeTruthy();
  });

  it('sends nothing on Cancel', async () => {
    await openGeo({ config: {} });
    fireEvent.press(button('Disable gate'));
    await act(async () => fireEvent.press(button('Cancel')));
    expect(setGeoPolicy).not.toHaveBeenCalled();
  });

  it('reports the success of a command whose reload fails, and the reload failure on the card', async () => {
    const { fake } = await openGeo({ config: { enabled: true } });
    fake.backend.failGeo = new Error('gateway timeout');
    await confirmWith('Disable gate', 'Disable geo gate');
    expect(setGeoPolicy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Geo gate updated.')).toBeTruthy();
    expect(screen.getByText('gateway timeout')).toBeTruthy();
    // The last record stays: the gate is still shown as loaded on.
    expect(button('Disable gate')).toBeTruthy();
  });

  it('reports a refused command in the banner and does not reload the geo record', async () => {
    const { fake } = await openGeo({ config: {} });
    jest.mocked(setGeoPolicy).mockRejectedValueOnce({
      message: 'p_unknown_policy must be allow or block.',
      code: '22023',
    });
    await confirmWith('Disable gate', 'Disable geo gate');
    expect(screen.getByText('p_unknown_policy must be allow or block. (22023)')).toBeTruthy();
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping geo loads', () => {
  it('never let a stale read that finishes late decide what the policy switch carries over', async () => {
    const { fake } = await openGeo({ config: { enabled: false, unknown_policy: 'allow' } });
    const stale = deferred<GeoGateStatus>();
    fake.deps.getGeoGateStatus.mockReturnValueOnce(stale.promise);
    await act(async () => fireEvent.press(geoRefresh()));
    fake.backend.geoStatus = { config: { enabled: true, unknown_policy: 'allow' } };
    await confirmWith('Enable gate', 'Enable geo gate');
    expect(button('Disable gate')).toBeTruthy();
    // The refresh started before the command's reload, so its answer is dropped.
    await act(async () => stale.resolve({ config: { enabled: false, unknown_policy: 'allow' } }));
    expect(button('Disable gate')).toBeTruthy();
    await confirmWith('Block unknown', 'Block unknown locations');
    expect(setGeoPolicy).toHaveBeenLastCalledWith({ enabled: true, unknownPolicy: 'block' });
  });
});

describe('the jurisdiction editor', () => {
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

  it('is disabled until a code other than blanks is typed', async () => {
    await openGeo({});
    type('Code: IR or US-AZ', '   ');
    expect([disabled('Restrict'), disabled('Allow')]).toEqual([true, true]);
    type('Code: IR or US-AZ', 'ir');
    expect([disabled('Restrict'), disabled('Allow')]).toEqual([false, false]);
  });

  it('restricts a lower-case code with blanks after asking in upper case, then empties the inputs', async () => {
    const { fake } = await openGeo({});
    type('Code: IR or US-AZ', '  us-az ');
    await confirmWith('Restrict', 'Restrict US-AZ');
    expect(setRestrictedJurisdiction).toHaveBeenCalledWith({
      code: 'us-az',
      label: undefined,
      blocked: true,
      reason: null,
    });
    expect(screen.getByText('Jurisdiction restricted.')).toBeTruthy();
    for (const placeholder of [
      'Code: IR or US-AZ',
      'Label (optional)',
      'Reason (counsel reference)',
    ]) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    }
    expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
  });

  it('allows at once with the trimmed label and reason', async () => {
    await openGeo({});
    type('Code: IR or US-AZ', 'GB');
    type('Label (optional)', ' United Kingdom ');
    type('Reason (counsel reference)', ' memo 12 ');
    await act(async () => fireEvent.press(button('Allow')));
    expect(setRestrictedJurisdiction).toHaveBeenCalledWith({
      code: 'GB',
      label: 'United Kingdom',
      blocked: false,
      reason: 'memo 12',
    });
    expect(screen.getByText('Jurisdiction allowed.')).toBeTruthy();
  });

  it('keeps what was typed when the backend refuses', async () => {
    await openGeo({});
    jest
      .mocked(setRestrictedJurisdiction)
      .mockRejectedValueOnce(new Error('p_code must be a country code'));
    type('Code: IR or US-AZ', 'ZZZZ');
    await act(async () => fireEvent.press(button('Allow')));
    expect(screen.getByText('p_code must be a country code')).toBeTruthy();
    expect(screen.getByPlaceholderText('Code: IR or US-AZ').props.value).toBe('ZZZZ');
  });
});

describe('the restricted list', () => {
  it.each([
    {
      row: { code: 'IR', label: 'Iran', reason: 'sanctions', real_play_blocked: true },
      badge: 'blocked',
      tone: 'danger',
      look: 'cardWarn',
      press: 'Allow',
      title: 'Allow IR',
      target: 'Jurisdiction IR · Iran · reason sanctions',
      sent: { code: 'IR', label: 'Iran', reason: 'sanctions', blocked: false },
    },
    {
      row: { code: 'GB', real_play_blocked: false },
      badge: 'allowed',
      tone: 'muted',
      look: 'card',
      press: 'Restrict',
      title: 'Restrict GB',
      target: 'Jurisdiction GB',
      sent: { code: 'GB', label: undefined, reason: null, blocked: true },
    },
  ])(
    'a row reading $badge ($tone, $look) offers "$press" and sends its fields back unchanged',
    async ({ row, badge, tone, look, press, title, target, sent }) => {
      const { fake } = await openGeo({ jurisdictions: [row] });
      const badgeText = screen.getByText(badge);
      expect(badgeToneOf(badgeText)).toBe(tone);
      expect(enclosingLook(badgeText, ['card', 'cardWarn'])).toBe(look);
      // The editor has buttons of the same names; the row's comes last.
      const rowButton = screen
        .getAllByRole('button', { name: new RegExp(`^${press}$`, 'i') })
        .at(-1);
      fireEvent.press(rowButton!);
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText(target)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
      expect(setRestrictedJurisdiction).toHaveBeenCalledWith(sent);
      expect(screen.getByText('Jurisdiction updated.')).toBeTruthy();
      expect(fake.deps.getGeoGateStatus).toHaveBeenCalledTimes(2);
    },
  );

  it('titles a row without label with its code and shows its reason only when present', async () => {
    await openGeo({
      jurisdictions: [
        { code: 'KP', real_play_blocked: true, reason: '' },
        { code: 'CU', label: 'Cuba', reason: 'sanctions', real_play_blocked: true },
      ],
    });
    expect(screen.getByText('KP · ')).toBeTruthy();
    expect(screen.getByText('CU · Cuba')).toBeTruthy();
    expect(screen.getAllByText('sanctions')).toHaveLength(1);
    expect(screen.getAllByText('Updated -')).toHaveLength(2);
  });
});

describe('the refusals', () => {
  it('shows the counts, six seen countries by count, and one card per event', async () => {
    await openGeo({
      counts: {
        blocked_7d: 4,
        unknown_7d: 0,
        players_seen_by_country_30d: { IR: 5, DE: 9, FR: 5, US: 12, NL: 1, BR: 2, JP: 3 },
      },
      recent_events: [
        { id: 'e1', event_type: 'jurisdiction_blocked', code: 'IR', wallet_address: 'Wallet1111' },
        { id: 'e2', event_type: 'unknown_location' },
      ],
    });
    expect(screen.getByText('Blocked (7d)')).toBeTruthy();
    expect(screen.getByText('Unknown (7d)')).toBeTruthy();
    expect(screen.getAllByText(/^Seen .. \(30d\)$/).map((node) => node.props.children)).toEqual([
      'Seen US (30d)',
      'Seen DE (30d)',
      'Seen IR (30d)',
      'Seen FR (30d)',
      'Seen JP (30d)',
      'Seen BR (30d)',
    ]);
    expect(screen.getByText('IR')).toBeTruthy();
    expect(screen.getByText('unknown')).toBeTruthy();
    expect(screen.getByText('Wallet1111')).toBeTruthy();
    expect(screen.queryByText('No refusals recorded.')).toBeNull();
  });
});
