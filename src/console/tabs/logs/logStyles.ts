import { StyleSheet } from 'react-native';

export const logStyles = StyleSheet.create({
  // Filter inputs sit side by side where the width allows.
  filterCell: { flexGrow: 1, flexShrink: 1, flexBasis: 145 },
});
