import { Text, TextInput, View } from 'react-native';

import type { RestrictedJurisdiction } from '../../../backend/adminApi';
import { MAX_FONT_SCALE } from '../../../theme';
import type { ConsoleFields } from '../../state/consoleState';
import { useConsole } from '../../state/ConsoleProvider';
import { Button, looks, placeholderColor } from '../../widgets';
import { applyJurisdiction } from './geoCommands';
import { editorJurisdiction, restrictConfirmationTitle } from './geoSwitches';

type InputKey = 'jurisdictionCode' | 'jurisdictionLabel' | 'jurisdictionReason';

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
  const { state, store } = useConsole();
  const inputs = state.fields;
  const disabled = state.busy || inputs.jurisdictionCode.trim() === '';

  const save = (jurisdiction: RestrictedJurisdiction, successText: string) =>
    store.run(
      () =>
        applyJurisdiction(jurisdiction, async () => {
          // Only a change the backend accepted empties what the operator typed.
          for (const { key } of INPUTS) store.setField(key, '' as ConsoleFields[InputKey]);
          await store.loadGeoGateStatus();
        }),
      successText,
    );

  return (
    <View style={looks.card}>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Add or edit a jurisdiction
      </Text>
      {INPUTS.map(({ key, label, placeholder, capitals }) => (
        <TextInput
          key={key}
          style={looks.input}
          value={inputs[key]}
          onChangeText={(text) => store.setField(key, text)}
          placeholder={placeholder}
          accessibilityLabel={label}
          placeholderTextColor={placeholderColor}
          autoCapitalize={capitals ? 'characters' : 'sentences'}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        />
      ))}
      <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Country codes work today. Region codes such as US-AZ only fire if the gateway sends a region
        header, which it currently does not.
      </Text>
      <View style={looks.actions}>
        <Button
          icon="ban"
          danger
          disabled={disabled}
          onPress={() => {
            const jurisdiction = editorJurisdiction(inputs, true);
            store.confirmDanger(
              restrictConfirmationTitle(inputs),
              'New Pro Match entries and deposits from this jurisdiction will be refused.',
              () => void save(jurisdiction, 'Jurisdiction restricted.'),
            );
          }}
        >
          Restrict
        </Button>
        <Button
          icon="checkmark"
          secondary
          disabled={disabled}
          onPress={() => void save(editorJurisdiction(inputs, false), 'Jurisdiction allowed.')}
        >
          Allow
        </Button>
      </View>
    </View>
  );
}
