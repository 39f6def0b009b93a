/*
 * Checks that markdown shows its fallback while the renderer loads, draws at once after a preload,
 * and shares one load between callers. The module remembers its renderer, so each test takes a
 * fresh copy.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

type Module = typeof import('@/ui/markdown/LazyMarkdown');

function freshModule(): Module {
  let mod!: Module;
  jest.isolateModules(() => {
    mod = require('@/ui/markdown/LazyMarkdown') as Module;
  });
  return mod;
}

describe('LazyMarkdown', () => {
  it('shows the fallback until the renderer has loaded, then the rendered markdown', async () => {
    const { LazyMarkdown } = freshModule();
    render(
      <LazyMarkdown typographer={false} fallback={<Text>plain **bold**</Text>}>
        {'plain **bold**'}
      </LazyMarkdown>,
    );
    expect(screen.getByText('plain **bold**')).toBeTruthy();
    // Texts match whole, so "bold" alone is found only once the asterisks have been parsed away.
    expect(await screen.findByText('bold')).toBeTruthy();
    expect(screen.queryByText('plain **bold**')).toBeNull();
  });

  it('draws at once after a preload, with the parser options asked for', async () => {
    const { LazyMarkdown, preloadMarkdown } = freshModule();
    await preloadMarkdown();
    // No fallback and no waiting here: the lookup below passes only if the first render already
    // draws the markdown.
    render(<LazyMarkdown typographer>{'"quoted" -- text'}</LazyMarkdown>);
    // Curly quotes and an en dash only where the typographer is on.
    expect(screen.getByText('\u201Cquoted\u201D \u2013 text')).toBeTruthy();
    render(<LazyMarkdown typographer={false}>{'"plain" -- text'}</LazyMarkdown>);
    expect(screen.getByText('"plain" -- text')).toBeTruthy();
  });

  it('asks for the renderer once however many views preload it', async () => {
    const { preloadMarkdown } = freshModule();
    const [a, b] = await Promise.all([preloadMarkdown(), preloadMarkdown()]);
    // Identity matters: both calls must yield the very same component.
    expect(a).toBe(b);
  });
});
