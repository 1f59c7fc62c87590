import { View } from 'react-native';

import { Badge, CardTitle, CopyableValue, looks } from '../../widgets';
import type { ChainAccountView, EarningsView, EscrowView, UserView } from './realPlayModel';
import { ConsoleText } from '../../widgets/ConsoleText';

// Every list of the tab shows all its rows; an empty one shows its title alone.
function SectionTitle({ children }: { children: string }) {
  return <ConsoleText style={looks.sectionTitle}>{children}</ConsoleText>;
}

function BodyLine({ children }: { children: string }) {
  return <ConsoleText style={looks.body}>{children}</ConsoleText>;
}

export function ChainAccountCards({ accounts }: { accounts: ChainAccountView[] }) {
  return (
    <>
      <SectionTitle>Chain Accounts</SectionTitle>
      {accounts.map((account) => (
        <View key={account.key} style={account.error ? looks.cardError : looks.card}>
          <View style={looks.rowHeader}>
            <Badge tone={account.tone}>{account.role}</Badge>
            <CardTitle>{account.label}</CardTitle>
          </View>
          {account.address ? (
            <CopyableValue kind="address" value={account.address} style={looks.mono} />
          ) : null}
          <BodyLine>{account.solLine}</BodyLine>
          {account.tokenLines.map((line) => (
            <BodyLine key={line.key}>{line.text}</BodyLine>
          ))}
          {account.error ? <ConsoleText style={looks.error}>{account.error}</ConsoleText> : null}
        </View>
      ))}
    </>
  );
}

export function EarningsCards({ rows }: { rows: EarningsView[] }) {
  return (
    <>
      <SectionTitle>Earnings</SectionTitle>
      {rows.map((row) => (
        <View key={row.key} style={looks.card}>
          <View style={looks.rowHeader}>
            <Badge>{row.currency}</Badge>
            <CardTitle>Fees & Payouts</CardTitle>
          </View>
          {row.lines.map((line) => (
            <BodyLine key={line}>{line}</BodyLine>
          ))}
        </View>
      ))}
    </>
  );
}

export function EscrowCards({ rows }: { rows: EscrowView[] }) {
  return (
    <>
      <SectionTitle>Active Escrows</SectionTitle>
      {rows.map((row) => (
        <View key={row.key} style={looks.card}>
          {row.linkable ? (
            <CopyableValue kind="address" value={row.address} style={looks.mono} />
          ) : (
            <ConsoleText selectable style={looks.mono}>
              {row.address}
            </ConsoleText>
          )}
          <BodyLine>{row.line}</BodyLine>
          <ConsoleText style={looks.meta}>{row.latest}</ConsoleText>
        </View>
      ))}
    </>
  );
}

export function UserCards({ rows }: { rows: UserView[] }) {
  return (
    <>
      <SectionTitle>Users</SectionTitle>
      {rows.map((row) => (
        <View key={row.key} style={looks.card}>
          <CardTitle>{row.name}</CardTitle>
          {row.profileId ? (
            <CopyableValue kind="id" value={row.profileId} style={looks.mono} />
          ) : null}
          <BodyLine>{row.line}</BodyLine>
          <ConsoleText style={looks.meta}>{row.note}</ConsoleText>
        </View>
      ))}
    </>
  );
}
