import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { useDashboard, useField, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { listPanelStyles } from '../listPanel/listPanelStyles';
import type { ListPanel } from '../listPanel/useListPanel';
import { useListPanel } from '../listPanel/useListPanel';
import { useCompactRows } from '../../density/densityPreference';
import { ProfileCard } from './ProfileCard';
import { ProfileEditPanel } from './ProfileEditPanel';
import { filterProfiles, indexProfiles } from './profileModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { ExportButtons } from '../../export/ExportButtons';
import { useExportRows } from '../../export/useExportRows';
import { profileExportRecord, PROFILE_EXPORT_COLUMNS } from './profileExport';
import { ClearFilters } from '../ClearFilters';
import { FoldedRows } from '../BelowTheFold';
import { rowIdentityKeys } from '../rowIdentityKeys';
import { useValueAfterPaint } from '../useValueAfterPaint';

export function ProfilesTab() {
  const listPanel = useListPanel();
  return (
    <View style={looks.section}>
      <ProfileEditPanel panel={listPanel.panel} onBackToList={listPanel.backToList} />
      <FieldInput field="profileSearch" label="Search profiles" />
      <ProfileList
        list={listPanel.list}
        onPicked={listPanel.picked}
        onPageChange={listPanel.showListTop}
      />
    </View>
  );
}

// The only part of the tab that reads the search. The rows follow it once the frame that
// shows the typed character has been painted, so filtering and drawing them never hold it up.
type ProfileListProps = {
  list: ListPanel['list'];
  onPicked: ListPanel['picked'];
  onPageChange: ListPanel['showListTop'];
};

function ProfileList(props: ProfileListProps) {
  const typed = useField('profileSearch');
  const search = useValueAfterPaint(typed);
  return <ProfileRows {...props} search={search} />;
}

const ProfileRows = memo(function ProfileRows({
  list,
  onPicked,
  onPageChange,
  search,
}: ProfileListProps & { search: string }) {
  const dashboard = useDashboard();
  const page = usePage('profiles');
  // Search texts are built once per snapshot; typing only runs the substring tests.
  const indexed = useMemo(() => indexProfiles(dashboard?.recent_profiles), [dashboard]);
  const profiles = useMemo(() => filterProfiles(indexed, search), [indexed, search]);
  const exportRows = useExportRows(profiles, profileExportRecord);
  const compact = useCompactRows();
  // Cards are keyed by their row, not its place: when a keystroke in the search drops rows above
  // a card, the card moves up and, its row unchanged, is not drawn again.
  const shown = pageItems(profiles, page);
  const keys = rowIdentityKeys(shown.map((profile) => profile.id));
  return (
    <View ref={list} testID="profile-list" style={listPanelStyles.list}>
      <ExportButtons list="profiles" rows={exportRows} columns={PROFILE_EXPORT_COLUMNS} />
      <FoldedRows>
        {shown.map((profile, index) => (
          <ProfileCard key={keys[index]} profile={profile} compact={compact} onPicked={onPicked} />
        ))}
      </FoldedRows>
      {profiles.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>No profiles match your search.</ConsoleText>
          <ClearFilters tab="profiles" />
        </>
      ) : null}
      <Pagination list="profiles" rowCount={profiles.length} onPageChange={onPageChange} />
    </View>
  );
});
