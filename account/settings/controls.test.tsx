/*
 * Renders the settings row, hero, category rail and pickers, then checks what is shown, which
 * accessible roles and names come out, and what a press reports. These components take the theme
 * as a prop, so cases hand a draw callback to a wrapper that reads it from the hook. The app store
 * and the toast store are shared by the whole file and are reset before each case. A case that
 * needs another appearance has to set it before it renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Switch, Text } from 'react-native';

import { ACCENT_SWATCHES, AccentColorPicker, OptionPicker, ThemePicker } from '@/account/settings/pickers';
import { SettingsCategoryRail } from '@/account/settings/SettingsCategoryRail';
import { SettingsHero } from '@/account/settings/SettingsHero';
import { SettingsRow } from '@/account/settings/SettingsRow';
import { useAppStore } from '@/data/store';
import { getPairedTheme } from '@/ui/theme/themes';
import { type Theme, useTheme } from '@/ui/theme/useTheme';
import { useToastStore } from '@/ui/toast';

/**
 * A hook may run only while a component renders, so this wrapper gives useTheme a place to run and
 * passes the result on. The callback runs again on every render of the wrapper.
 */
function Themed({ draw }: { draw: (theme: Theme) => React.ReactElement }) {
  return draw(useTheme());
}
/**
 * Hands back the result of render, so a case can rerender; it must then pass a Themed element
 * again, because the bare component would have no theme.
 */
const renderThemed = (draw: (theme: Theme) => React.ReactElement) => render(<Themed draw={draw} />);
/**
 * Flattening merges nested style arrays with later entries winning, so this reads the colour that
 * takes effect, or undefined when no style sets one.
 */
const colorOf = (node: { props: { style?: unknown; color?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color;

/**
 * The small part of a rendered node that the fill search needs. Children mix nodes with plain
 * strings, which are the rendered text.
 */
type Node = { props: { style?: unknown }; children: (Node | string)[] };
/** The first fill found on the node or inside it (a pressable may put its box on an inner view). */
function backgroundOf(node: Node): string | undefined {
  // The node's own fill wins over one further in, so a theme card with its own background answers
  // before its accent dot is looked at.
  const own = (StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string } | undefined)?.backgroundColor;
  if (own) return own;
  // Goes depth first in child order, so the result is the earliest fill in the tree and not the
  // largest or topmost one.
  for (const child of node.children) {
    // Text children are strings without props; descending into one would throw when its style is
    // read.
    if (typeof child === 'string') continue;
    const found = backgroundOf(child);
    if (found) return found;
  }
  return undefined;
}

// The stores live outside React and outlast an unmounted tree. Without this reset, the case that
// switches to the light appearance would leak it into the cases after it.
beforeEach(() => {
  useAppStore.getState().setAppearance('dark');
  useAppStore.getState().setTheme('midnight');
  useToastStore.getState().hide();
});

describe('SettingsRow', () => {
  it.each([
    ['neither right nor onPress: no trailing element', {}, false],
    ['onPress alone: a caret', { onPress: () => {} }, true],
    ['right and onPress: only the accessory', { onPress: () => {}, right: <Text>acc</Text> }, false],
  ])('%s', (_name, props, caret) => {
    renderThemed((theme) => <SettingsRow theme={theme} icon="Bell" label="Row" {...props} />);
    // The query form returns null where the get form would throw, so one assertion covers both the
    // expected caret and the expected absence.
    expect(screen.queryByTestId('settings-row-caret') !== null).toBe(caret);
  });

  it('a row without onPress is no button; one with it is, and a press calls it', () => {
    const onPress = jest.fn();
    const { rerender } = renderThemed((theme) => <SettingsRow theme={theme} icon="Bell" label="Quiet" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The root is the same component type as before, so React updates the mounted row in place;
    // this shows the button role following onPress as the prop arrives.
    rerender(<Themed draw={(theme) => <SettingsRow theme={theme} icon="Bell" label="Quiet" onPress={onPress} />} />);
    fireEvent.press(screen.getByRole('button', { name: 'Quiet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a destructive row uses the danger colour for its tile and the danger text colour for its label, even with an icon colour', () => {
    // The theme exists only inside the draw callback, so the expected colour is copied out during
    // render, before the assertion reads it.
    let danger = '';
    renderThemed((theme) => {
      danger = theme.colors.dangerText;
      return <SettingsRow theme={theme} icon="SignOut" iconColor="#4E8B7A" label="Sign Out" destructive onPress={() => {}} />;
    });
    expect(colorOf(screen.getByText('Sign Out'))).toBe(danger);
    // The solid tile: a gradient fill rather than the muted tint.
    const badge = screen.getByTestId('icon-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBeUndefined();
  });

  it('an empty subtitle draws nothing under the label', () => {
    renderThemed((theme) => <SettingsRow theme={theme} icon="Bell" label="Row" subtitle="" />);
    // Counts Text elements by component, so an empty one under the label would make the length 2
    // even though it shows nothing.
    expect(screen.getByTestId('settings-row').findAllByType(Text)).toHaveLength(1);
  });

  describe('what a screen reader hears', () => {
    it('reads a switch row as its texts beside a switch named by the label, with no button around them', () => {
      const onChange = jest.fn();
      renderThemed((theme) => (
        <SettingsRow
          theme={theme}
          icon="Pulse"
          label="Haptic Feedback"
          subtitle="Vibration on interactions"
          right={<Switch accessibilityLabel="Haptic Feedback" value={false} onValueChange={onChange} />}
        />
      ));
      // A pressable groups its content into one accessible element, which could hide the switch
      // from a screen reader; a row without onPress must therefore stay a plain view.
      expect(screen.queryByRole('button')).toBeNull();
      const toggle = screen.getByRole('switch', { name: 'Haptic Feedback' });
      // Fires the switch's onValueChange with true. The value prop stays false, since the handler
      // is a mock that changes nothing.
      fireEvent(toggle, 'valueChange', true);
      expect(onChange).toHaveBeenCalledWith(true);
      expect(screen.getByText('Vibration on interactions')).toBeTruthy();
    });

    it('names a row that opens something by all it shows, the label first', () => {
      renderThemed((theme) => (
        <SettingsRow theme={theme} icon="Moon" label="Appearance" subtitle="Match your device" right={<Text>Dark</Text>} onPress={() => {}} />
      ));
      const row = screen.getByRole('button');
      // No label of its own: the name is the row's texts in reading order.
      expect(row.props.accessibilityLabel).toBeUndefined();
      expect(row.findAllByType(Text).map((node) => node.props.children)).toEqual(['Appearance', 'Match your device', 'Dark']);
    });

    it('keeps a switch beside, not inside, a row that also opens a screen', () => {
      const onPress = jest.fn();
      renderThemed((theme) => (
        <SettingsRow
          theme={theme}
          icon="User"
          label="Personal Persona"
          subtitle="Persona learning is paused"
          control={<Switch accessibilityLabel="Personal Persona" value={false} onValueChange={() => {}} />}
          onPress={onPress}
        />
      ));
      // The pattern is anchored at the start because the button's computed name runs on into the
      // subtitle; an exact match on the label would fail.
      const button = screen.getByRole('button', { name: /^Personal Persona/ });
      // Searches the button's subtree alone, so the switch found by the next query must sit
      // outside it. That is how control differs from right, which is drawn inside the button.
      expect(within(button).queryByRole('switch')).toBeNull();
      expect(screen.getByRole('switch', { name: 'Personal Persona' })).toBeTruthy();
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});

describe('SettingsHero', () => {
  // Overrides are spread last and beat the defaults. Both names default to empty, so a call
  // without names exercises the fallbacks.
  const hero = (over: Partial<React.ComponentProps<typeof SettingsHero>> = {}) =>
    renderThemed((theme) => (
      <SettingsHero
        theme={theme}
        displayName=""
        username=""
        avatarColor="#4E7A8B"
        profilePhotoVisible
        modelLabel="Gemini 2.5 Flash"
        onEditProfile={() => {}}
        onTarget={() => {}}
        onAiMemory={() => {}}
        {...over}
      />
    ));

  it.each([
    [{}, 'M', '@me'],
    [{ username: 'ada' }, 'A', '@ada'],
    [{ displayName: 'Ravi', username: '' }, 'R', '@me'],
  ])('with the store holding %j the avatar shows %s and the edit tile %s, as on every other screen', (names, initial, handle) => {
    hero(names);
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.getByText(handle)).toBeTruthy();
    expect(screen.queryByText('@')).toBeNull();
  });

  it('a hidden photo shows the initial even with an address', () => {
    hero({ displayName: 'Ada', avatarUrl: 'https://cdn.example/a.jpg', profilePhotoVisible: false });
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('the AI memory tile shortens the model label and the edit tile shows the handle', () => {
    const onAiMemory = jest.fn();
    hero({ username: 'ada', modelLabel: 'Gemini 2.5 Flash Lite', onAiMemory });
    expect(screen.getByText('Flash Lite')).toBeTruthy();
    expect(screen.getByText('@ada')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'AI memory' }));
    expect(onAiMemory).toHaveBeenCalled();
  });
});

describe('SettingsCategoryRail', () => {
  it('a press on the selected chip reports its key again', () => {
    const onChange = jest.fn();
    renderThemed((theme) => <SettingsCategoryRail theme={theme} active="privacy" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Privacy', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Data', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Data' }));
    // Compares the arguments of both calls in order. The active prop stays 'privacy' throughout,
    // so the first entry proves that the rail does not swallow a press on the current chip.
    expect(onChange.mock.calls).toEqual([['privacy'], ['data']]);
  });
});

describe('pickers', () => {
  it('an option without a label shows its value; choosing reports, then closes', () => {
    // Both callbacks write to one array, which makes their relative order visible; two separate
    // mocks would show just their own counts.
    const calls: string[] = [];
    renderThemed((theme) => (
      <OptionPicker
        theme={theme}
        title="Pick"
        value="b"
        options={[{ value: 'a' }, { label: 'Bee', value: 'b', desc: 'second' }]}
        onChange={(v) => calls.push(`change:${v}`)}
        onClose={() => calls.push('close')}
      />
    ));
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bee', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'a', selected: false })).toBeTruthy();
    // 'Bee' is already selected and is still reported. The close callback merely records, so the
    // sheet stays mounted for the second press.
    fireEvent.press(screen.getByRole('button', { name: 'Bee' }));
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    expect(calls).toEqual(['change:b', 'close', 'change:a', 'close']);
  });

  it('a tap outside the options only closes', () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    renderThemed((theme) => <OptionPicker theme={theme} title="Pick" value="a" options={[{ value: 'a' }]} onChange={onChange} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('picker-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a lower-case spelling of a swatch marks none', () => {
    renderThemed((theme) => <AccentColorPicker theme={theme} value="#7a8b4e" onChange={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('swatch-check')).toBeNull();
    // Shows that the olive swatch is on offer, so the missing check mark comes from the spelling
    // and not from an absent swatch.
    expect(ACCENT_SWATCHES.map((s) => s.name)).toContain('Olive');
  });

  it('choosing the selected accent still reports, closes and shows the toast', () => {
    const calls: string[] = [];
    renderThemed((theme) => (
      <AccentColorPicker theme={theme} value="#7A8B4E" onChange={(c) => calls.push(c)} onClose={() => calls.push('close')} />
    ));
    expect(screen.getAllByTestId('swatch-check')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Olive' }));
    expect(calls).toEqual(['#7A8B4E', 'close']);
    expect(useToastStore.getState()).toMatchObject({ message: 'Accent: Olive', icon: 'Accent' });
  });

  it('on a light appearance the cards preview the light partners under the dark names', () => {
    // Must come before the render, so that the theme handed to the picker is already light and its
    // cards look up light partners.
    useAppStore.getState().setAppearance('light');
    const onChange = jest.fn();
    renderThemed((theme) => <ThemePicker theme={theme} value="nord" onChange={onChange} onClose={() => {}} />);
    const nord = screen.getByTestId('theme-card-nord');
    expect(backgroundOf(nord)).toBe(getPairedTheme('nord', false).bg);
    // Keeps the assertion above meaningful: if both partners had the same background, a card drawn
    // in the dark one would pass as well.
    expect(getPairedTheme('nord', false).bg).not.toBe(getPairedTheme('nord', true).bg);
    expect(screen.getByText('Nord')).toBeTruthy();
    expect(screen.getAllByTestId('theme-check')).toHaveLength(1);
    fireEvent.press(nord);
    // The reported value is the dark theme's key, although the card was drawn in its light
    // partner.
    expect(onChange).toHaveBeenCalledWith('nord');
    expect(useToastStore.getState()).toMatchObject({ message: 'Theme: Nord', icon: 'Theme' });
  });

  it('a stored light theme marks no card', () => {
    // 'light' is not among the keys the picker offers, so the comparison fails for each card.
    renderThemed((theme) => <ThemePicker theme={theme} value="light" onChange={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('theme-check')).toBeNull();
  });
});
