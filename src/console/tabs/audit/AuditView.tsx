/*
 * Draws the admin audit trail from the state that one hook hands over, with the wording of the
 * chain's status taken from the pure model. Typing in a filter reads nothing by itself: the hook
 * takes the filters from the console's store when a load starts, and Older keeps using those. The
 * page read and the chain verification succeed or fail apart, so each has its own error line and
 * one can fail while the other still shows its result.
 */
import { View } from 'react-native';

import { Badge, Button, CardTitle, looks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { FieldInput } from '../FieldInput';
import { logStyles } from '../logs/logStyles';
import { AuditCard } from './AuditCard';
import type { AuditVerificationTone } from './auditModel';
import { auditVerificationLine } from './auditModel';
import { useAuditTrail } from './useAuditTrail';

export const NO_AUDIT_ROWS_TEXT = 'No audit rows match these filters.';
export const AUDIT_NOTE =
  'Every admin command, written by the backend in the same transaction as the command. ' +
  'Player events never enter this list; filters match exactly.';

/**
 * Keyed by the whole tone union, so a tone added in the model does not compile until it has a
 * badge text here.
 */
const VERIFICATION_BADGE: Record<AuditVerificationTone, string> = {
  ok: 'verified',
  danger: 'broken',
  muted: 'unchecked',
};

// The Logs tab's Audit view: the admin audit trail read apart from the snapshot, newest first,
// with the chain verification above it and "Older" to read further back.
export function AuditView() {
  const audit = useAuditTrail();
  // The verification is null until the first answer. A failed check keeps the previous result, so
  // this line and the verification error can show together.
  const line = auditVerificationLine(audit.verification);
  // Needs all three conditions: rows are also missing while the first page loads and after it
  // failed, and neither means that nothing matched.
  const empty = audit.rows.length === 0 && !audit.loading && audit.error === null;
  return (
    <View style={looks.section} testID="audit-view">
      <View style={[looks.card, line.tone === 'danger' && looks.cardError]}>
        <View style={looks.rowHeader}>
          <Badge tone={line.tone}>{VERIFICATION_BADGE[line.tone]}</Badge>
          <CardTitle>Audit trail</CardTitle>
        </View>
        <ConsoleText selectable style={looks.body}>
          {line.text}
        </ConsoleText>
        {audit.verifyError !== null ? (
          <ConsoleText style={looks.error}>{audit.verifyError}</ConsoleText>
        ) : null}
        <ConsoleText style={looks.meta}>{AUDIT_NOTE}</ConsoleText>
      </View>
      <View style={looks.filterGrid}>
        <FieldInput field="auditWalletFilter" label="Admin wallet" style={logStyles.filterCell} />
        <FieldInput field="auditCommandFilter" label="Command" style={logStyles.filterCell} />
        <FieldInput field="auditTargetFilter" label="Target" style={logStyles.filterCell} />
      </View>
      <View style={looks.actions}>
        <Button icon="refresh" secondary onPress={audit.reload}>
          Load audit
        </Button>
      </View>
      {audit.error !== null ? <ConsoleText style={looks.error}>{audit.error}</ConsoleText> : null}
      {audit.rows.map((row) => (
        <AuditCard key={row.id} row={row} />
      ))}
      {empty ? <ConsoleText style={looks.empty}>{NO_AUDIT_ROWS_TEXT}</ConsoleText> : null}
      {audit.loading ? <ConsoleText style={looks.meta}>Loading audit rows…</ConsoleText> : null}
      {audit.hasOlder ? (
        <View style={looks.actions}>
          <Button icon="chevron-forward" secondary disabled={audit.loading} onPress={audit.older}>
            Older
          </Button>
        </View>
      ) : null}
    </View>
  );
}
