import { FieldInput } from '../tabs/FieldInput';

export const LOOKUP_LABEL = 'Look up a wallet, profile, match, escrow or signature';

/** The header's lookup field: it alone and the lookup view read what is typed. */
export function LookupField() {
  return <FieldInput field="lookupQuery" label={LOOKUP_LABEL} testID="lookup-field" />;
}
