import { useMemo } from 'react';
import { View } from 'react-native';

import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { useDashboard, useField, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { useCompactRows } from '../../density/densityPreference';
import { ProfileCard } from './ProfileCard';
import { ProfileEditPanel } from './ProfileEditPanel';
import { filterProfiles, indexProfiles } from './profileModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { ClearFilters } from '../ClearFilters';

export function ProfilesTab() {
  return (
    <View style={looks.section}>
      <ProfileEditPanel />
      <FieldInput field="profileSearch" label="Search profiles" />
      <ProfileList />
    </View>
  );
}

// The only part of the tab that reads the search, so a keystroke draws the input and this list.
function ProfileList() {
  const dashboard = useDashboard();
  const profileSearch = useField('profileSearch');
  const page = usePage('profiles');
  // Search texts are built once per snapshot; typing only runs the substring tests.
  const indexed = useMemo(() => indexProfiles(dashboard?.recent_profiles), [dashboard]);
  const profiles = useMemo(() => filterProfiles(indexed, profileSearch), [indexed, profileSearch]);
  const compact = useCompactRows();
  return (
    <>
      {pageItems(profiles, page).map((profile, index) => (
        <ProfileCard key={`${index}:${profile.id}`} profile={profile} compact={compact} />
      ))}
      {profiles.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>No profiles match your search.</ConsoleText>
          <ClearFilters tab="profiles" />
        </>
      ) : null}
      <Pagination list="profiles" rowCount={profiles.length} />
    </>
  );
}
