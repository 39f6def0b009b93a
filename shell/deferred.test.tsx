/*
 * Follows a deferred component from mount to drawing, once with a fetch the test finishes by hand
 * and once with a fetch that fails first. Each test builds its own component, because the loaded
 * code and the pending promise live in the closure that deferred creates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/shell/deferred';

// The error screen reports its error when it mounts, so the reporter is replaced here.
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

function Body({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('deferred components', () => {
  it('draws the component once its code has arrived, with the props it was given', async () => {
    let arrive!: (component: typeof Body) => void;
    const Deferred = deferred('Body', () => new Promise<typeof Body>((resolve) => (arrive = resolve)));
    render(<Deferred label="palette" />);
    expect(screen.queryByText('palette')).toBeNull();
    // The resolver exists only after render, when the mount effect has called the loader. The
    // async act lets the promise and the state update settle before the next check.
    await act(async () => arrive(Body));
    expect(screen.getByText('palette')).toBeTruthy();
  });

  it('shows the error screen when the code fails to arrive, and its retry asks for the code again', async () => {
    const load = jest.fn<Promise<typeof Body>, []>().mockRejectedValueOnce(new Error('chunk failed to load')).mockResolvedValue(Body);
    const Deferred = deferred('Body', load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Deferred label="panel" />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('panel')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('panel')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The failed promise is dropped, so the retry calls the loader a second time rather than
    // meeting the old rejection again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
