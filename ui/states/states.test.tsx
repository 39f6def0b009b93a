/*
 * Checks the empty, loading and placeholder states through what a user or a screen reader would
 * find: buttons by role and name, the progress element, and the resulting styles. The haptics
 * module is mocked, and the app store is touched only by the `Skeleton` test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { EmptyState } from '@/ui/states/EmptyState';
import { LoadingState } from '@/ui/states/LoadingState';
import { Skeleton } from '@/ui/states/Skeleton';
import { useTheme } from '@/ui/theme/useTheme';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

describe('EmptyState', () => {
  it('shows its action only with both a label and a callback', () => {
    const onAction = jest.fn();
    // A label without a callback must not leave a dead button behind.
    const view = render(<EmptyState title="No posts yet" subtitle="Follow people" actionLabel="Explore" />);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<EmptyState title="No posts yet" actionLabel="Explore" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('offers Refresh beside its action when it can read again, busy while it does', () => {
    const onRefresh = jest.fn();
    const view = render(<EmptyState title="No salons yet" actionLabel="Start a salon" onAction={jest.fn()} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The action is gone in this render, so Refresh is shown to stand on its own too.
    view.rerender(<EmptyState title="No salons yet" onRefresh={onRefresh} refreshing />);
    expect(screen.getByRole('button', { name: 'Refresh' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  });
});

describe('LoadingState', () => {
  it('is one progress element, labelled "Loading" unless told, painted only as a screen', () => {
    const { bg } = renderHook(() => useTheme()).result.current.colors;
    // Makes sure the two backgrounds differ; otherwise the checks below could not tell a painted
    // screen from an unpainted one.
    expect(bg).not.toBe('transparent');
    const view = render(<LoadingState message="Fetching" />);
    const element = screen.getByRole('progressbar', { name: 'Loading' });
    expect(element).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('Fetching')).toBeTruthy();
    view.rerender(<LoadingState screen label="Loading feed" />);
    expect(screen.getByRole('progressbar', { name: 'Loading feed' })).toHaveStyle({ backgroundColor: bg });
  });
});

describe('Skeleton', () => {
  // The store outlives a single test, so the setting is put back to keep reduced animations from
  // leaking into later ones.
  afterEach(() => act(() => useAppStore.setState({ reduceAnimations: false } as never)));

  it('holds still at half opacity with reduced animations', () => {
    // Set before the render, so the block starts out with reduced animations.
    act(() => useAppStore.setState({ reduceAnimations: true } as never));
    render(<Skeleton width={40} />);
    // Height 16 and radius 8 are the defaults of `Skeleton`, as only a width is passed.
    expect(screen.getByTestId('skeleton')).toHaveStyle({ opacity: 0.5, width: 40, height: 16, borderRadius: 8 });
  });
});
