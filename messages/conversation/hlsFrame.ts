/*
 * Styles a rounded black 16:9 box that clips its contents, and a child filling it.
 */
import { StyleSheet } from 'react-native';

export const hlsFrameStyles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#000000',
    borderRadius: 8,
    overflow: 'hidden',
  },
  fill: {
    width: '100%',
    height: '100%',
  },
});
