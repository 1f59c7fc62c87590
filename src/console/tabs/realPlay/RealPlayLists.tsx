import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import { useCompactRows } from '../../density/densityPreference';
import { densityStyles } from '../../density/densityStyles';
import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { usePage } from '../../state/ConsoleProvider';
import { RowTime } from '../../widgets/RowTime';
import { Badge, CardTitle, CopyableValue, looks } from '../../widgets';
import type { ChainAccountView, EarningsView, EscrowView, UserView } from './realPlayModel';
import { ConsoleText } from '../../widgets/ConsoleText';

// The lists show all their rows, but for the users, 12 a page like every other list; an empty
// one shows its title alone.
function SectionTitle({ children }: { children: string }) {
  return <ConsoleText style={looks.sectionTitle}>{children}</ConsoleText>;
}

function BodyLine({ children }: { children: string }) {
  return <ConsoleText style={looks.body}>{children}</ConsoleText>;
}

// With compact rows, cards of a list sit in columns as the width allows.
function Columns({ children }: { children: ReactNode }) {
  const compact = useCompactRows();
  return compact ? <View style={densityStyles.columns}>{children}</View> : <>{children}</>;
}

// The card's own look stays the style itself when there are no columns.
function withCell(look: ViewStyle, cell: ViewStyle | null) {
  return cell ? [look, cell] : look;
}

function useColumnCell() {
  return useCompactRows() ? densityStyles.column : null;
}

export function ChainAccountCards({ accounts }: { accounts: ChainAccountView[] }) {
  const cell = useColumnCell();
  return (
    <>
      <SectionTitle>Chain Accounts</SectionTitle>
      <Columns>
        {accounts.map((account) => (
          <View
            key={account.key}
            style={withCell(account.error ? looks.cardError : looks.card, cell)}
          >
            <View style={looks.rowHeader}>
              <Badge tone={account.tone}>{account.role}</Badge>
              <CardTitle>{account.label}</CardTitle>
            </View>
            {account.address ? (
              <CopyableValue kind="address" value={account.address} style={looks.mono} />
            ) : null}
            <BodyLine>{account.solLine}</BodyLine>
            {account.tokenLines.map((line) =>
              line.grouped === null ? (
                <BodyLine key={line.key}>{line.text}</BodyLine>
              ) : (
                <View key={line.key} style={densityStyles.line}>
                  <BodyLine>{line.text}</BodyLine>
                  <ConsoleText style={densityStyles.readable}>{line.grouped}</ConsoleText>
                </View>
              ),
            )}
            {account.error ? <ConsoleText style={looks.error}>{account.error}</ConsoleText> : null}
          </View>
        ))}
      </Columns>
    </>
  );
}

export function EarningsCards({ rows }: { rows: EarningsView[] }) {
  const cell = useColumnCell();
  return (
    <>
      <SectionTitle>Earnings</SectionTitle>
      <Columns>
        {rows.map((row) => (
          <View key={row.key} style={withCell(looks.card, cell)}>
            <View style={looks.rowHeader}>
              <Badge>{row.currency}</Badge>
              <CardTitle>Fees & Payouts</CardTitle>
            </View>
            {row.lines.map((line) => (
              <BodyLine key={line}>{line}</BodyLine>
            ))}
          </View>
        ))}
      </Columns>
    </>
  );
}

export function EscrowCards({ rows }: { rows: EscrowView[] }) {
  const compact = useCompactRows();
  return (
    <>
      <SectionTitle>Active Escrows</SectionTitle>
      {rows.map((row) => (
        <View key={row.key} style={compact ? densityStyles.row : looks.card}>
          <View style={compact ? densityStyles.line : densityStyles.stack}>
            <View style={compact ? densityStyles.grow : null}>
              {row.linkable ? (
                <CopyableValue kind="address" value={row.address} style={looks.mono} />
              ) : (
                <ConsoleText selectable style={looks.mono}>
                  {row.address}
                </ConsoleText>
              )}
            </View>
            <BodyLine>{row.line}</BodyLine>
          </View>
          <View style={densityStyles.line}>
            <ConsoleText style={looks.meta}>{row.latest}</ConsoleText>
            {row.latestAt ? <RowTime value={row.latestAt} /> : null}
          </View>
        </View>
      ))}
    </>
  );
}

export function UserCards({ rows }: { rows: UserView[] }) {
  const page = usePage('realPlayUsers');
  const compact = useCompactRows();
  return (
    <>
      <SectionTitle>Users</SectionTitle>
      {pageItems(rows, page).map((row) =>
        compact ? (
          <View key={row.key} style={[densityStyles.row, densityStyles.line]} testID="user-row">
            <ConsoleText style={[densityStyles.title, densityStyles.nameCell]}>
              {row.name}
            </ConsoleText>
            {row.profileId ? (
              <View style={densityStyles.idCell}>
                <CopyableValue kind="id" value={row.profileId} style={looks.mono} />
              </View>
            ) : null}
            <BodyLine>{row.line}</BodyLine>
            <ConsoleText style={looks.meta}>{row.note}</ConsoleText>
          </View>
        ) : (
          <View key={row.key} style={looks.card} testID="user-card">
            <CardTitle>{row.name}</CardTitle>
            {row.profileId ? (
              <CopyableValue kind="id" value={row.profileId} style={looks.mono} />
            ) : null}
            <BodyLine>{row.line}</BodyLine>
            <ConsoleText style={looks.meta}>{row.note}</ConsoleText>
          </View>
        ),
      )}
      <Pagination list="realPlayUsers" rowCount={rows.length} />
    </>
  );
}
