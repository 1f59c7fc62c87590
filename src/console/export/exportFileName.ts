import type { ExportFormat } from './exportWriter';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The file name of an export of `list` made at `at`, in UTC to the minute:
 * "tarnwell-logs-2026-12-25T2201Z.csv". The list name is reduced to lower-case letters,
 * digits and dashes.
 */
export function exportFileName(list: string, format: ExportFormat, at: Date | number): string {
  const time = new Date(at);
  const safeTime = Number.isNaN(time.getTime()) ? new Date(0) : time;
  const name =
    list
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'export';
  const stamp =
    `${safeTime.getUTCFullYear()}-${twoDigits(safeTime.getUTCMonth() + 1)}-${twoDigits(safeTime.getUTCDate())}` +
    `T${twoDigits(safeTime.getUTCHours())}${twoDigits(safeTime.getUTCMinutes())}Z`;
  return `tarnwell-${name}-${stamp}.${format}`;
}
