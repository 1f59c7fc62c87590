import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';
import { describeError } from '../describeError';
import { Button } from '../widgets/Button';
import { looks } from '../widgets/looks';
import { exportFileName } from './exportFileName';
import type { ExportFormat, ExportRecord } from './exportWriter';
import { EXPORT_MIME_TYPE, writeExport } from './exportWriter';
import { saveExport } from './saveExport';
import type { ExportFile } from './saveExport.types';

export type ExportButtonsProps = {
  /** The list's name in the file name: "logs" gives tarnwell-logs-2026-12-25T2201Z.csv. */
  list: string;
  /** The rows the list's filters show now, as records; read when a button is pressed. */
  rows: () => readonly ExportRecord[];
  /** The columns in order; by default every key of the rows, in the order first seen. */
  columns?: readonly string[];
  /** The clock of the file name; the device's by default. */
  now?: () => number;
  /** Where the file goes; the platform's save (a download, or the share sheet) by default. */
  save?: (file: ExportFile) => Promise<void>;
};

type Outcome = { tone: 'ok' | 'error'; text: string } | null;

const FORMAT_LABEL: { readonly [format in ExportFormat]: string } = { csv: 'CSV', json: 'JSON' };

/** "Export CSV" and "Export JSON" for one list, with a line saying how the last one went. */
export const ExportButtons = memo(function ExportButtons({
  list,
  rows,
  columns,
  now = Date.now,
  save = saveExport,
}: ExportButtonsProps) {
  const [saving, setSaving] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);

  async function exportAs(format: ExportFormat): Promise<void> {
    setSaving(true);
    setOutcome(null);
    try {
      const records = rows();
      const name = exportFileName(list, format, now());
      await save({
        name,
        mimeType: EXPORT_MIME_TYPE[format],
        content: writeExport(format, records, columns),
      });
      setOutcome({
        tone: 'ok',
        text: `Exported ${records.length} ${records.length === 1 ? 'row' : 'rows'} as ${name}.`,
      });
    } catch (error) {
      setOutcome({ tone: 'error', text: `Export failed: ${describeError(error)}` });
    } finally {
      setSaving(false);
    }
  }

  return (
    <View style={{ gap: 4 }}>
      <View style={looks.actions}>
        {(['csv', 'json'] as const).map((format) => (
          <Button
            key={format}
            icon="save"
            secondary
            disabled={saving}
            onPress={() => void exportAs(format)}
          >
            {`Export ${FORMAT_LABEL[format]}`}
          </Button>
        ))}
      </View>
      {outcome ? (
        <Text
          style={outcome.tone === 'error' ? looks.error : looks.meta}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          accessibilityLiveRegion="polite"
        >
          {outcome.text}
        </Text>
      ) : null}
    </View>
  );
});
