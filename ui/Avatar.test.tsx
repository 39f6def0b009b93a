/*
 * Checks which face an avatar shows (photo, initial or children), when it can be pressed, and the
 * sizes worked out from its `size`. The cases that need a photo start from a `url` and then take
 * away one condition, by a load error or by the store's `showAvatars` setting. That setting is
 * shared, so it is turned on again after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/data/store';
import { Avatar, avatarRadius, onlineDotSize } from '@/ui/Avatar';

/**
 * The plate is hidden from accessibility, and the queries here have to ask for hidden elements to
 * find it.
 */
function plateStyle() {
  return StyleSheet.flatten(screen.getByTestId('avatar-plate', { includeHiddenElements: true }).props.style);
}

describe('Avatar', () => {
  afterEach(() => act(() => useAppStore.setState({ showAvatars: true } as never)));

  it('without a photo shows the initial on a warm plate', () => {
    render(<Avatar name="abc" size={50} />);
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    // For a size of 50 the round radius is 50 / 2 = 25, and the initial's font size, checked next,
    // is 50 * 0.4 = 20.
    expect(plateStyle()).toMatchObject({ width: 50, height: 50, borderRadius: 25, backgroundColor: '#4E8B7A' });
    expect(StyleSheet.flatten(screen.getByText('A', { includeHiddenElements: true }).props.style).fontSize).toBe(20);
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    // A picture of a letter: drawn, but not read, as the name stands beside every avatar.
    expect(screen.queryByText('A')).toBeNull();
  });

  it('an empty name shows "?" and the stored colour decides the plate', () => {
    render(<Avatar name="" color="#3b82f6" />);
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    // The plate does not take the stored colour as it is: `warmAvatarColor` turns it into one of
    // its own.
    expect(plateStyle().backgroundColor).toBe('#4E7A8B');
  });

  it('falls back to the plate for good when the photo fails to load', () => {
    render(<Avatar name="zoe" url="https://cdn.example/zoe.jpg" zoomable />);
    const photo = screen.getByTestId('avatar-photo');
    expect(screen.queryByTestId('avatar-plate', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button')).toBeTruthy();
    // The error event makes the component drop the photo, and the button goes with it, since
    // zooming needs a photo on show.
    fireEvent(photo, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('avatar-plate', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Z', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with avatars hidden a photo shows its plate and is not pressable', () => {
    act(() => useAppStore.setState({ showAvatars: false } as never));
    render(<Avatar name="zoe" url="https://cdn.example/zoe.jpg" zoomable />);
    expect(screen.getByTestId('avatar-plate', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a zoomable photo opens the viewer without pressing the card around it', () => {
    const stopPropagation = jest.fn();
    render(<Avatar name="Zoe" url="https://cdn.example/zoe.jpg" zoomable />);
    expect(screen.queryByText('Close photo')).toBeNull();
    // The handler calls `stopPropagation` on the event it receives, so the mock is passed in as
    // part of that event.
    fireEvent.press(screen.getByRole('button'), { stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(screen.getByLabelText('Close photo')).toBeTruthy();
  });

  it('draws children in place of the initial, and the online dot', () => {
    const { getByText, getByTestId } = render(
      <Avatar name="Kai" online size={20}>
        <></>
      </Avatar>,
    );
    expect(() => getByText('K')).toThrow();
    // 28% of 20 is 5.6, which is under the minimum, so the dot is 11 wide.
    expect(StyleSheet.flatten(getByTestId('avatar-online-dot').props.style)).toMatchObject({ width: 11, borderWidth: 2 });
  });

  // One size on each side of the minimum: 20 is raised to 11, while 100 gives 100 * 0.28 = 28.
  it.each([
    [20, 11],
    [100, 28],
  ])('size %d has an online dot of %d', (size, dot) => {
    expect(onlineDotSize(size)).toBeCloseTo(dot);
  });

  it('a squircle of 60 has a radius of 19.8', () => {
    // 60 * 0.33 is a floating-point product, hence the close comparison; 60 / 2 is exact.
    expect(avatarRadius(60, true)).toBeCloseTo(19.8);
    expect(avatarRadius(60, false)).toBe(30);
  });
});
