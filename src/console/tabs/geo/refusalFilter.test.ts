/*
 * Derives one set of refusal events and checks on it both the country chips and the rows that a
 * chosen chip leaves.
 */
import { deriveGeo } from './geoModel';
import { filterRefusals, refusalCountryChips } from './refusalFilter';

const events = deriveGeo({
  recent_events: [
    { id: 1, event_type: 'jurisdiction_blocked', code: 'IR', wallet_address: 'w1' },
    { id: 2, event_type: 'unknown_location', code: null },
    { id: 3, event_type: 'jurisdiction_blocked', code: 'KP' },
    { id: 4, event_type: 'jurisdiction_blocked', code: 'KP' },
    { id: 5, event_type: 'jurisdiction_blocked', code: null },
  ],
}).events;

describe('refusals by country', () => {
  // IR, unknown and blocked tie at one refusal, so they keep the order in which they first occur.
  it('offers each refused code, "blocked" and "unknown", most frequent first', () => {
    expect(refusalCountryChips(events).map((chip) => chip.label)).toEqual([
      'All countries',
      'KP (2)',
      'IR (1)',
      'unknown (1)',
      'blocked (1)',
    ]);
  });

  it.each([
    ['all', ['0:1', '1:2', '2:3', '3:4', '4:5']],
    ['KP', ['2:3', '3:4']],
    ['unknown', ['1:2']],
    ['blocked', ['4:5']],
    ['FR', []],
  ])('%s keeps %j', (country, keys) => {
    // A key joins the event's place and its id: '2:3' is the third event, with id 3.
    expect(filterRefusals(events, country).map((event) => event.key)).toEqual(keys);
  });
});
