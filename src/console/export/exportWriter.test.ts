/*
 * Tests the text of exported files and their names. The CSV is checked in two ways: parsed back
 * with papaparse to see which cells a reader gets, and compared byte for byte with papaparse's own
 * writer on random records. JSON is read back with JSON.parse, and file names are compared with
 * fixed times in UTC.
 */
import * as fc from 'fast-check';
import Papa from 'papaparse';

import { exportFileName } from './exportFileName';
import { exportColumns, recordsToCsv, recordsToJson, writeExport } from './exportWriter';

/**
 * The delimiter is fixed so that papaparse doesn't guess one from the cells, and empty lines are
 * kept so that a stray one would show up as an extra row.
 */
function parse(csv: string): string[][] {
  const result = Papa.parse<string[]>(csv, { delimiter: ',', skipEmptyLines: false });
  expect(result.errors).toEqual([]);
  return result.data;
}

describe('recordsToCsv', () => {
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1-555-0100', "'+1-555-0100"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tindented', "'\tindented"],
    ['\r=1+1', "'\r=1+1"],
    ['=HYPERLINK("http://x")\nsecond line', '\'=HYPERLINK("http://x")\nsecond line'],
    ['plain, with "quotes"', 'plain, with "quotes"'],
    ['a = b', 'a = b'],
    [' =not first', ' =not first'],
    ['', ''],
  ])('keeps %j as the text %j through a CSV round trip', (cell, expected) => {
    // The guard quote is part of the cell and survives parsing, while the enclosing double quotes
    // vanish. Only the first character counts, so " =not first" stays as it is.
    const rows = parse(recordsToCsv([{ message: cell, n: 1 }]));
    expect(rows).toEqual([
      ['message', 'n'],
      [expected, '1'],
    ]);
  });

  it('writes a header row, every column of every row, and cells of any type as text', () => {
    // Columns are the union of both records' keys in the order first seen: four from the first,
    // then metadata, at and gone. The amount is a number, so its minus sign gets no guard quote,
    // unlike the text "-2+3".
    const csv = recordsToCsv([
      { id: 1, created_at: '2026-12-25T22:01:00.000Z', amount: -5000000, ok: true },
      {
        id: 2,
        metadata: { wallet: 'W', n: [1, 2] },
        at: new Date(Date.UTC(2026, 11, 25, 22, 1)),
        gone: null,
      },
    ]);
    expect(parse(csv)).toEqual([
      ['id', 'created_at', 'amount', 'ok', 'metadata', 'at', 'gone'],
      ['1', '2026-12-25T22:01:00.000Z', '-5000000', 'true', '', '', ''],
      ['2', '', '', '', '{"wallet":"W","n":[1,2]}', '2026-12-25T22:01:00.000Z', ''],
    ]);
  });

  it('writes the given columns in order, also for an empty list', () => {
    // With no records an empty last row is joined on, which is what ends the header line with
    // CRLF.
    expect(recordsToCsv([], ['id', 'level'])).toBe('id,level\r\n');
    expect(parse(recordsToCsv([{ level: 'error', id: 7, extra: 'x' }], ['id', 'level']))).toEqual([
      ['id', 'level'],
      ['7', 'error'],
    ]);
  });
});

// Files exported before the writer was our own came from papaparse's unparse; the same records
// must give the same bytes, so a file reads the same in every spreadsheet it read in before.
describe('recordsToCsv beside papaparse', () => {
  // The alphabet is mostly characters that trigger quoting or the formula guard, so short random
  // texts hit those rules often.
  const text = fc.string({
    unit: fc.constantFrom(
      'a',
      'é',
      ' ',
      ',',
      ';',
      '"',
      "'",
      '\r',
      '\n',
      '\t',
      '=',
      '+',
      '-',
      '@',
      '\ufeff',
    ),
    maxLength: 6,
  });
  // NaN and infinities are left out because cellValue writes them as empty cells.
  const cell = fc.oneof(
    text,
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
  );
  // The fixed names make records share columns often; the random ones put awkward characters into
  // the header too.
  const column = fc.oneof(fc.constantFrom('id', 'message', 'n'), text);
  // Has to match the writer's own pattern of the same name, or the two outputs differ on guarded
  // cells.
  const FORMULA_START = /^[=+\-@\t\r]/;

  it('writes what papaparse wrote for any texts, numbers, booleans and gaps', () => {
    fc.assert(
      fc.property(
        fc.array(fc.dictionary(column, cell, { maxKeys: 4 }), { maxLength: 4 }),
        fc.option(fc.array(column, { maxLength: 4 }), { nil: undefined }),
        (records, columns) => {
          // Both sides take their columns from exportColumns, so this compares quoting, guarding
          // and row ends, not the choice of columns.
          const fields = exportColumns(records, columns);
          const data = records.map((record) => fields.map((field) => record[field] ?? ''));
          const before = Papa.unparse(
            { fields, data },
            { escapeFormulae: FORMULA_START, newline: '\r\n', header: true },
          );
          expect(recordsToCsv(records, columns)).toBe(before);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('recordsToJson', () => {
  it('writes a list that reads back to the records, times as ISO-8601', () => {
    const at = new Date(Date.UTC(2026, 11, 25, 22, 1));
    const json = recordsToJson([{ id: 1, at, text: '=1+1' }]);
    // The text "=1+1" comes back unchanged: the guard quote belongs to CSV only.
    expect(JSON.parse(json)).toEqual([{ id: 1, at: '2026-12-25T22:01:00.000Z', text: '=1+1' }]);
    expect(writeExport('json', [])).toBe('[]\n');
  });
});

describe('exportFileName', () => {
  it.each([
    ['logs', 'csv', Date.UTC(2026, 11, 25, 22, 1, 59), 'tarnwell-logs-2026-12-25T2201Z.csv'],
    [
      'Geo refusals',
      'json',
      Date.UTC(2027, 0, 2, 3, 4),
      'tarnwell-geo-refusals-2027-01-02T0304Z.json',
    ],
    ['../../etc/passwd', 'csv', Date.UTC(2026, 11, 25), 'tarnwell-etc-passwd-2026-12-25T0000Z.csv'],
    ['', 'csv', Date.UTC(2026, 11, 25), 'tarnwell-export-2026-12-25T0000Z.csv'],
    ['logs', 'csv', Number.NaN, 'tarnwell-logs-1970-01-01T0000Z.csv'],
  ] as const)('%j as %s at %p: %s', (list, format, at, expected) => {
    // Seconds are dropped, so 22:01:59 gives T2201Z. Each run of other characters becomes one dash
    // and outer dashes go, so "../../etc/passwd" gives "etc-passwd"; a name left empty becomes
    // "export", and an invalid time becomes the epoch instead of throwing.
    expect(exportFileName(list, format, at)).toBe(expected);
  });
});
