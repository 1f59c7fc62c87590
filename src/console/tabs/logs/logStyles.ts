import { StyleSheet } from 'react-native';

export const logStyles = StyleSheet.create({
  // Filter inputs sit side by side where the width allows. A browser input keeps its natural
  // width as its least size, which would stack them one a row on a phone; minWidth 0 lets the
  // 145 basis decide.
  filterCell: { flexGrow: 1, flexShrink: 1, flexBasis: 145, minWidth: 0 },
});
