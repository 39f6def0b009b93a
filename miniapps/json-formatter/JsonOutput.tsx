import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorizeRange } from '@/miniapps/json-formatter/json';
import { rowEnd, rowStarts, visibleRows } from '@/miniapps/json-formatter/outputRows';

// The output panel: the text as rows of a fixed height in a scroll area of at most 360 points.
// A megabyte of JSON is tens of thousands of rows; only the ones in view (and a few either side)
// are drawn and coloured, so a long text costs what a short one does.

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
const FONT_SIZE = 13;
export const ROW_HEIGHT = 20;
const PAD = 14;
const MAX_HEIGHT = 360;
/** A monospaced character is about 0.6 of the font size wide; a little more keeps rows inside the panel. */
const CHAR_WIDTH = FONT_SIZE * 0.62;
/** The width assumed until the panel has been laid out. */
const FALLBACK_WIDTH = 320;
/** The token colours are fixed, so the output sits on a fixed dark surface in every theme. */
export const OUTPUT_SURFACE = '#0F172A';

interface JsonOutputProps {
  text: string;
  /** tokenCheckpoints of the text. */
  marks: readonly number[];
  borderColor: string;
  borderRadius: number;
  label: string;
}

function JsonOutputView({ text, marks, borderColor, borderRadius, label }: JsonOutputProps) {
  const [width, setWidth] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const perRow = Math.max(16, Math.floor(((width || FALLBACK_WIDTH) - 2 * PAD) / CHAR_WIDTH));
  const starts = useMemo(() => rowStarts(text, perRow), [text, perRow]);
  const bodyHeight = starts.length * ROW_HEIGHT;
  const viewHeight = Math.min(MAX_HEIGHT, bodyHeight + 2 * PAD);
  const { first, last } = visibleRows(starts.length, Math.max(0, scrollTop - PAD), viewHeight, ROW_HEIGHT);

  const rows = useMemo(() => {
    const drawn = [];
    for (let index = first; index < last; index += 1) {
      const tokens = colorizeRange(text, starts[index]!, rowEnd(text, starts, index), marks);
      drawn.push(
        <Text key={index} testID="json-output-row" selectable style={[styles.row, { top: index * ROW_HEIGHT }]}>
          {tokens.map((token, at) => (
            <Text key={at} style={{ color: token.color }}>
              {token.text}
            </Text>
          ))}
        </Text>,
      );
    }
    return drawn;
  }, [text, starts, marks, first, last]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollTop(event.nativeEvent.contentOffset.y);

  return (
    <View onLayout={onLayout} style={[styles.panel, { borderRadius, borderColor }]}>
      <ScrollView nestedScrollEnabled style={{ height: viewHeight }} onScroll={onScroll} scrollEventThrottle={16} testID="json-output-scroll">
        <View testID="json-output" accessibilityLabel={label} style={[styles.body, { height: bodyHeight }]}>
          {rows}
        </View>
      </ScrollView>
    </View>
  );
}

export const JsonOutput = memo(JsonOutputView);

const styles = StyleSheet.create({
  panel: { backgroundColor: OUTPUT_SURFACE, borderWidth: 1, overflow: 'hidden' },
  body: { margin: PAD },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    overflow: 'hidden',
    fontFamily: MONO,
    fontSize: FONT_SIZE,
    lineHeight: ROW_HEIGHT,
  },
});
