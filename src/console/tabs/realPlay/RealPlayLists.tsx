import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { Badge, CardTitle, CopyableValue, looks } from '../../widgets';
import type { ChainAccountView, EarningsView, EscrowView, UserView } from './realPlayModel';

// Every list of the tab shows all its rows; an empty one shows its title alone.
function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
      {children}
    </Text>
  );
}

function BodyLine({ children }: { children: string }) {
  return (
    <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
      {children}
    </Text>
  );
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
          {account.error ? (
            <Text style={looks.error} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {account.error}
            </Text>
          ) : null}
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
            <Text selectable style={looks.mono} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {row.address}
            </Text>
          )}
          <BodyLine>{row.line}</BodyLine>
          <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {row.latest}
          </Text>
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
          <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {row.note}
          </Text>
        </View>
      ))}
    </>
  );
}
