/*
 * Checks what the plain field, the framed field and the search bar promise their callers: a
 * required name, a width that can shrink, and text changes that arrive with line breaks treated as
 * the field allows. The fields are found by test id or by announced name, and changes are fired at
 * the toolkit's field, so they pass through the real `TextField` handling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchBar } from '@/ui/controls/SearchBar';
import { TextField } from '@/ui/controls/TextField';
import { TextInput } from '@/ui/controls/TextInput';

const noop = () => undefined;

describe('the kit field', () => {
  it('will not compile without the name a screen reader announces', () => {
    // @ts-expect-error a field must say what it is for
    const unnamed = <TextField value="" onChangeText={noop} placeholder="Aa" />;
    expect(unnamed.props.placeholder).toBe('Aa');
  });

  it.each([
    ['the plain field', <TextField key="a" testID="field" value="" onChangeText={noop} accessibilityLabel="Price" style={{ fontSize: 20 }} />, 'Price'],
    ['the framed form field', <TextInput key="b" testID="field" value="" onChangeText={noop} accessibilityLabel="Reason" style={{ fontSize: 20 }} />, 'Reason'],
  ])('%s carries its name and can narrow in a row', (_what, element, name) => {
    render(element);
    const field = screen.getByTestId('field');
    expect(field.props.accessibilityLabel).toBe(name);
    // Flattening merges the style list, later entries winning. For the framed field, the caller's
    // 20 must therefore beat the frame's own 16, while the zero minimum width from `TextField`
    // survives.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ minWidth: 0, fontSize: 20 });
  });

  it('the search bar names its field by what is searched, not by its hint', () => {
    render(<SearchBar value="" onChangeText={noop} label="Search conversations" placeholder="Search" />);
    expect(screen.getByLabelText('Search conversations').props.placeholder).toBe('Search');
  });

  // No `value` is passed, so `TextField` keeps the typed text in its own state; the caller must
  // still hear of the change, and exactly once.
  it('a field that does not hold its text still passes each change on', () => {
    const changes: string[] = [];
    render(<TextField testID="field" accessibilityLabel="Command" onChangeText={(text) => changes.push(text)} />);
    fireEvent.changeText(screen.getByTestId('field'), 'open settings');
    expect(changes).toEqual(['open settings']);
  });

  // Each row gives a field, the text the caller should receive and whether the toolkit's field is
  // drawn multi-line. The wrapping row is the telling one: it is drawn multi-line, yet its break
  // still becomes a blank.
  it.each([
    ['a plain field', (on: (t: string) => void) => <TextField testID="field" accessibilityLabel="Name" onChangeText={on} />, 'lose 8 kg pass an exam', false],
    ['a framed form field', (on: (t: string) => void) => <TextInput testID="field" accessibilityLabel="Desired output" value="" onChangeText={on} />, 'lose 8 kg pass an exam', false],
    ['a wrapping one-line form field', (on: (t: string) => void) => <TextInput wraps testID="field" accessibilityLabel="Desired output" value="" onChangeText={on} />, 'lose 8 kg pass an exam', true],
    ['a multi-line form field', (on: (t: string) => void) => <TextInput multiline testID="field" accessibilityLabel="Bio" value="" onChangeText={on} />, 'lose 8 kg\npass an exam', true],
  ])('%s: a line break typed or pasted reaches the caller as the field allows', (_what, draw, kept, multiline) => {
    const changes: string[] = [];
    render(draw((text) => changes.push(text)));
    const field = screen.getByTestId('field');
    // The plain field passes no `multiline` at all, so a missing property counts as false.
    expect(field.props.multiline ?? false).toBe(multiline);
    fireEvent.changeText(field, 'lose 8 kg\npass an exam');
    expect(changes).toEqual([kept]);
  });
});
