/*
 * Renders the shared mini-app components one by one and checks what a user or screen reader meets:
 * roles, labels, selected state, presses and the number of tiles drawn. Colours and sizes are read
 * from the styles of elements found by test id. The cases lean towards missing and surplus input,
 * such as absent handlers, empty lists and more metrics than fit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  MiniButton,
  MiniCard,
  MiniChip,
  MiniCommandDeck,
  MiniEmptyState,
  MiniHero,
  MiniInput,
  MiniSectionHeader,
} from '@/miniapps/platform/kit';

const ACCENT = '#10B981';
const noop = (): void => undefined;
/**
 * Values run in tens from 10, so metrics(5) ends with M4 40 and M5 50, and each value shows which
 * metric it belongs to.
 */
const metrics = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `M${i + 1}`, value: String((i + 1) * 10) }));

describe('MiniCommandDeck', () => {
  it('shows the first three of five metrics and names only those', () => {
    render(<MiniCommandDeck accent={ACCENT} title="Week" metrics={metrics(5)} />);
    expect(screen.getAllByTestId('mini-command-column')).toHaveLength(3);
    expect(screen.getByTestId('mini-command-deck')).toHaveProp('accessibilityLabel', 'Week. M1 10, M2 20, M3 30');
    // 40 belongs to the fourth metric, the first one cut off. The title is looked for as visible
    // text next and must be absent, since the deck gives it to screen readers alone.
    expect(screen.queryByText('40')).toBeNull();
    expect(screen.queryByText('Week')).toBeNull();
  });

  it('with no metrics draws an empty strip labelled by the title alone', () => {
    render(<MiniCommandDeck accent={ACCENT} title="Week" metrics={[]} />);
    expect(screen.queryAllByTestId('mini-command-column')).toHaveLength(0);
    // The full stop and space after the title stay even when no metric follows, so the expected
    // label ends in a space.
    expect(screen.getByTestId('mini-command-deck')).toHaveProp('accessibilityLabel', 'Week. ');
  });
});

describe('actions need both a label and a handler', () => {
  it.each([
    [{ actionLabel: 'Add' }, false],
    [{ onAction: noop }, false],
    [{ actionLabel: 'Add', onAction: noop }, true],
  ])('empty state and section header with %o: shown %s', (props, shown) => {
    render(
      <>
        <MiniEmptyState title="Nothing" subtitle="Add one" accent={ACCENT} {...props} />
        <MiniSectionHeader label="Lists" accent={ACCENT} {...props} />
      </>,
    );
    // Both components get the same props, so a complete pair gives one button in each, two in
    // total, and half a pair gives none.
    expect(screen.queryAllByRole('button', { name: 'Add' })).toHaveLength(shown ? 2 : 0);
  });

  it('the section link calls its handler', () => {
    const onAction = jest.fn();
    render(<MiniSectionHeader label="Lists" actionLabel="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The label is passed as "Lists" but found in capitals, so the text itself is changed, not
    // just its style.
    expect(screen.getByText('LISTS')).toBeTruthy();
  });
});

describe('MiniButton', () => {
  // Leaving the variant out must equal primary, while secondary and ghost share the surface
  // drawing.
  it.each([
    [undefined, 'mini-button-primary'],
    ['primary', 'mini-button-primary'],
    ['secondary', 'mini-button-surface'],
    ['ghost', 'mini-button-surface'],
  ])('variant %s draws %s', (variant, testID) => {
    const onPress = jest.fn();
    render(<MiniButton label="Save" onPress={onPress} accent={ACCENT} variant={variant} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MiniHero', () => {
  // Missing and empty stats are treated alike: the whole strip is left out, not drawn empty. Four
  // stats are cut to three.
  it.each([
    [undefined, 0],
    [[], 0],
    [metrics(2), 2],
    [metrics(4), 3],
  ])('stats %j give %d tiles', (stats, tiles) => {
    render(<MiniHero accent={ACCENT} title="Streaks" stats={stats} />);
    expect(screen.queryAllByTestId('mini-stat-card')).toHaveLength(tiles);
    expect(screen.queryByTestId('mini-hero-stats') !== null).toBe(tiles > 0);
  });

  it('draws the subtitle and the icon tile only when given', () => {
    // An empty subtitle counts as not given, and the hero must still render with it.
    const { rerender } = render(<MiniHero accent={ACCENT} title="Streaks" subtitle="" />);
    expect(screen.queryByTestId('mini-hero-icon')).toBeNull();
    expect(screen.toJSON()).not.toBeNull();
    rerender(<MiniHero accent={ACCENT} title="Streaks" subtitle="Keep going" icon={<Text>i</Text>} />);
    expect(screen.getByText('Keep going')).toBeTruthy();
    // The two digits added to the six-digit accent are its alpha: 22 in hex is 34 of 255, about 13
    // %. An accent in another notation would not give a valid colour this way.
    expect(screen.getByTestId('mini-hero-icon')).toHaveStyle({ backgroundColor: `${ACCENT}22` });
  });
});

describe('MiniChip', () => {
  it('reports its selected state and presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<MiniChip label="Today" active={false} onPress={onPress} accent={ACCENT} />);
    expect(screen.getByRole('button', { name: 'Today' })).not.toBeSelected();
    rerender(<MiniChip label="Today" active onPress={onPress} accent={ACCENT} />);
    expect(screen.getByRole('button', { name: 'Today' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MiniCard', () => {
  it('rims itself in the accent, and the caller style wins', () => {
    const { rerender } = render(
      <MiniCard accent={ACCENT}>
        <Text>in</Text>
      </MiniCard>,
    );
    expect(screen.getByTestId('mini-card-frame')).toHaveStyle({ borderColor: `${ACCENT}2E`, padding: 16 });
    // Padding has its own prop with 16 as default, while the border colour comes through style and
    // must replace the accent rim.
    rerender(
      <MiniCard accent={ACCENT} padding={8} style={{ borderColor: 'red' }}>
        <Text>in</Text>
      </MiniCard>,
    );
    expect(screen.getByTestId('mini-card-frame')).toHaveStyle({ borderColor: 'red', padding: 8 });
  });
});

describe('MiniInput', () => {
  // The input shows the value it is given, so this wrapper keeps the typed text in state; with a
  // fixed value the border could not follow the typing.
  function Field() {
    const [value, setValue] = useState('');
    return <MiniInput value={value} onChangeText={setValue} label="Title" placeholder="Title" accent={ACCENT} />;
  }

  it('turns its border to the accent tint while it holds text', () => {
    render(<Field />);
    // A function, so that each call reads the style after the latest render; flatten merges nested
    // style arrays into one object.
    const border = () => StyleSheet.flatten(screen.getByTestId('mini-input').props.style).borderColor as string;
    const idle = border();
    // Makes sure the idle colour differs from the tint, or the later comparisons would prove
    // nothing.
    expect(idle).not.toBe(`${ACCENT}66`);
    fireEvent.changeText(screen.getByTestId('mini-input'), 'a');
    expect(border()).toBe(`${ACCENT}66`);
    fireEvent.changeText(screen.getByTestId('mini-input'), '');
    expect(border()).toBe(idle);
  });

  it('is taller and top-aligned when multiline', () => {
    render(<MiniInput value="" onChangeText={noop} label="Notes" multiline />);
    expect(screen.getByTestId('mini-input')).toHaveStyle({ minHeight: 80, textAlignVertical: 'top' });
  });
});
