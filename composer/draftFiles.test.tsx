import { act, renderHook } from '@testing-library/react-native';

import { useForgetDroppedDraftPhotos } from '@/composer/draftFiles';
import { keepBlob, keptBlob } from '@/platform/keptFileStore';

// The browser's form of kept files; plain Jest holds them in the store's in-memory form.
jest.mock('@/platform/keptFiles', () => jest.requireActual('@/platform/keptFiles.ts'));

async function settle() {
  for (let i = 0; i < 10; i += 1) await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

const file = (name: string) => keepBlob(new Blob([name], { type: 'image/jpeg' }), { extension: 'jpg' });
const present = async (addresses: readonly string[]) => Promise.all(addresses.map(async (address) => (await keptBlob(address)) !== null));

type Photos = { uri: string }[];

/** The draft opens with `handed` (a prefill), the user adds [a, b], then changes the list; which of [handed, a, b] are left. */
it.each<[string, (handed: string, a: string, b: string, edited: string) => Photos, [boolean, boolean, boolean]]>([
  ['a tile removed', (handed, a, b) => [{ uri: handed }, { uri: b }], [true, false, true]],
  ['"Remove all photos"', () => [], [true, false, false]],
  ['a photo replaced by its edit', (handed, a, b, edited) => [{ uri: handed }, { uri: edited }, { uri: b }], [true, false, true]],
  ['the photos reordered', (handed, a, b) => [{ uri: b }, { uri: handed }, { uri: a }], [true, true, true]],
])('%s', async (_name, next, left) => {
  const [handed, a, b, edited] = [await file('handed'), await file('a'), await file('b'), await file('edited')];
  const { rerender } = renderHook(({ photos }: { photos: Photos }) => useForgetDroppedDraftPhotos(photos), { initialProps: { photos: [{ uri: handed }] } });
  rerender({ photos: [{ uri: handed }, { uri: a }, { uri: b }] });
  await settle();
  rerender({ photos: next(handed, a, b, edited) });
  await settle();
  expect(await present([handed, a, b])).toEqual(left);
});
