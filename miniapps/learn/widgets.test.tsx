/*
 * Renders the collapsible section and the small widgets, then checks them from the outside: by
 * role and accessible name, by the texts on screen and by the props of the rendered elements. The
 * first group covers how a section is named, and that its content exists only while it is open.
 * The second covers selection, one-line figures, optional subtitles and the texts chosen for a
 * path's mode. Tables of rows drive the cases where one rule must hold for several inputs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { LayoutAnimation, Text } from 'react-native';

import { Disclosure, disclosureLabel } from '@/miniapps/learn/Disclosure';
import { Chip, LearningSystemCard, learningSystemText, SectionTitle, Stat } from '@/miniapps/learn/widgets';

describe('a section that opens and shuts', () => {
  it.each([
    ['Full plan', '0', 'Full plan, 0'],
    ['Full plan', '3/12 done', 'Full plan, 3/12 done'],
    ['Practice', '', 'Practice'],
    ['Practice', undefined, 'Practice'],
  ])('%s with meta %p is read as %p', (title, meta, label) => {
    // The same label is checked twice: as the function's result here, and below as the name under
    // which the rendered bar is found. The component must therefore use the text the function
    // builds.
    expect(disclosureLabel(title, meta)).toBe(label);
    render(
      <Disclosure title={title} meta={meta}>
        <Text>inside</Text>
      </Disclosure>,
    );
    const bar = screen.getByRole('button', { name: label });
    expect(bar.props.accessibilityState).toEqual({ expanded: false });
    // The string '0' is truthy, so the first row takes this branch and expects a visible 0. Only
    // '' and undefined go to the other one.
    if (meta) expect(screen.getByText(meta)).toBeTruthy();
    else expect(screen.queryByText('0')).toBeNull();
  });

  it('builds its content only while open and animates each flip', () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    // Holds its own state, so a remount is visible: a kept instance would show count 1 after
    // reopening, a fresh one shows count 0.
    function Counter() {
      const [count, setCount] = useState(0);
      return <Text onPress={() => setCount(count + 1)}>{`count ${count}`}</Text>;
    }
    render(
      <Disclosure title="Reflect and coach">
        <Counter />
      </Disclosure>,
    );
    expect(screen.queryByText('count 0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reflect and coach' }));
    expect(screen.getByRole('button', { name: 'Reflect and coach' }).props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // Closing discards what the content held.
    fireEvent.press(screen.getByRole('button', { name: 'Reflect and coach' }));
    expect(screen.queryByText('count 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reflect and coach' }));
    expect(screen.getByText('count 0')).toBeTruthy();
    // Open, shut and open again make three flips. The press on the counter changes only the
    // content and must add none.
    expect(animate).toHaveBeenCalledTimes(3);
    expect(animate).toHaveBeenLastCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    animate.mockRestore();
  });
});

describe('the other widgets', () => {
  it.each([true, false])('a chip that is active %p reports it as selected', (active) => {
    const onPress = jest.fn();
    render(<Chip label="Coding" active={active} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Coding' });
    expect(chip.props.accessibilityState).toEqual(expect.objectContaining({ selected: active }));
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a figure stays on one line, cut at its end', () => {
    render(<Stat label="Studied" value="123456789012345m" />);
    const value = screen.getByText('123456789012345m');
    expect(value.props.numberOfLines).toBe(1);
    expect(value.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Studied').props.numberOfLines).toBe(1);
  });

  it.each([
    ['Flashcards', '2/3 mastered', ['Flashcards', '2/3 mastered']],
    ['Quiz', '', ['Quiz']],
  ])('section title %s with subtitle %p', (title, subtitle, shown) => {
    render(<SectionTitle title={title} subtitle={subtitle} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // The pattern matches texts with at least one character, so the Quiz row expects exactly one
    // such text, its title.
    expect(screen.queryAllByText(/./).length).toBe(shown.length);
  });

  it.each([
    ['student', 'Study system'],
    ['teacher', 'Teacher workflow'],
    ['coach', 'Coaching loop'],
    ['something else', 'Study system'],
  ])('a %s path is worked as its %s', (mode, heading) => {
    expect(learningSystemText(mode).heading).toBe(heading);
  });

  it('the working-loop card follows the mode it is given at once', () => {
    const { rerender } = render(<LearningSystemCard goal={{ mode: 'student' }} />);
    expect(screen.getByText('Study system')).toBeTruthy();
    // Rerendering keeps the mounted card and changes only its prop, so a heading stored at first
    // mount would fail here.
    rerender(<LearningSystemCard goal={{ mode: 'coach' }} />);
    expect(screen.getByText('Coaching loop')).toBeTruthy();
    expect(screen.getByText('Do one rep, record feedback, review weak topics, and raise difficulty gradually.')).toBeTruthy();
  });
});
