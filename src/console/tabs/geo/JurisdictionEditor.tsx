/*
 * Lets an operator restrict or allow a jurisdiction by typing its code, with an optional label and
 * reason. The text lives in the store's fields, not in component state. Pressing a button reads
 * those fields, builds a record through editorJurisdiction and passes it to save, which runs the
 * backend command. Restrict asks for confirmation before save runs, while Allow calls save at
 * once.
 */
import { View } from 'react-native';

import type { RestrictedJurisdiction } from '../../../backend/adminApi';
import { useBusy, useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { jurisdictionCommand } from './geoCommands';
import { editorJurisdiction, jurisdictionTarget, restrictConfirmationTitle } from './geoSwitches';
import { CommandResult } from '../CommandResult';
import { rowKey } from '../rowKeys';

import { ConsoleText } from '../../widgets/ConsoleText';

/**
 * Passed both to store.run and to CommandResult below, so the outcome of either button shows in
 * this card.
 */
const CONTROL = 'geo:editor';

type InputKey = 'jurisdictionCode' | 'jurisdictionLabel' | 'jurisdictionReason';

/**
 * Each key doubles as the name of the store field that FieldInput edits. The capitals flag is only
 * a keyboard hint, so a code can still arrive in lower case.
 */
const INPUTS: { key: InputKey; label: string; placeholder: string; capitals?: boolean }[] = [
  {
    key: 'jurisdictionCode',
    label: 'Jurisdiction code',
    placeholder: 'Code: IR or US-AZ',
    capitals: true,
  },
  { key: 'jurisdictionLabel', label: 'Jurisdiction label', placeholder: 'Label (optional)' },
  {
    key: 'jurisdictionReason',
    label: 'Restriction reason',
    placeholder: 'Reason (counsel reference)',
  },
];

export function JurisdictionEditor() {
  const store = useConsoleStore();
  const busy = useBusy();
  // The card follows only whether a code is typed; the inputs draw the text, and the commands
  // read it when pressed.
  const codeTyped = useConsoleSelector((state) => state.fields.jurisdictionCode.trim() !== '');
  // A code of spaces alone counts as empty, because editorJurisdiction trims it and would send ''.
  const disabled = busy || !codeTyped;

  // The clearing callback runs inside the command's action, after the backend call resolves. If
  // that call rejects, the callback is skipped and the typed text stays for another try.
  const save = (jurisdiction: RestrictedJurisdiction, successText: string) => {
    // Only a change the backend accepted empties what the operator typed.
    const command = jurisdictionCommand(jurisdiction, () =>
      store.setFields({ jurisdictionCode: '', jurisdictionLabel: '', jurisdictionReason: '' }),
    );
    return store.run(command.action, successText, {
      ...command.options,
      control: CONTROL,
      row: rowKey.jurisdiction(jurisdiction.code),
    });
  };

  return (
    <View style={looks.card}>
      <ConsoleText style={looks.sectionTitle}>Add or edit a jurisdiction</ConsoleText>
      {INPUTS.map(({ key, label, placeholder, capitals }) => (
        <FieldInput
          key={key}
          field={key}
          label={label}
          placeholder={placeholder}
          autoCapitalize={capitals ? 'characters' : 'sentences'}
          autoCorrect
        />
      ))}
      <ConsoleText style={looks.meta}>
        Country codes work today. Region codes such as US-AZ only fire if the gateway sends a region
        header, which it currently does not.
      </ConsoleText>
      <View style={looks.actions}>
        <Button
          icon="ban"
          danger
          disabled={disabled}
          onPress={() => {
            // One snapshot feeds the record, the title and the target line, so what is confirmed
            // is what is sent even if the fields change meanwhile. Typing ' us-az ' sends the code
            // 'us-az' under the title 'Restrict US-AZ'.
            const inputs = store.getState().fields;
            const jurisdiction = editorJurisdiction(inputs, true);
            const title = restrictConfirmationTitle(inputs);
            store.confirmDanger(
              title,
              'New Pro Match entries and deposits from this jurisdiction will be refused.',
              () => void save(jurisdiction, 'Jurisdiction restricted.'),
              {
                target: jurisdictionTarget(
                  jurisdiction.code.toUpperCase(),
                  jurisdiction.label,
                  jurisdiction.reason,
                ),
                confirmLabel: title,
              },
            );
          }}
        >
          Restrict
        </Button>
        <Button
          icon="checkmark"
          secondary
          disabled={disabled}
          onPress={() =>
            void save(editorJurisdiction(store.getState().fields, false), 'Jurisdiction allowed.')
          }
        >
          Allow
        </Button>
      </View>
      <CommandResult control={CONTROL} />
    </View>
  );
}
