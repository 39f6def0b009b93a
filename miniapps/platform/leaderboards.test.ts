import { fetchLeaderboard, getSharePrefs, setSharePref } from '@/miniapps/platform/leaderboards';

// No backend is configured here: the compare sheet's calls answer at once and send nothing.

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => fetchSpy.mockRestore());

it('without a backend: no leaderboard, both switches off, and a write that stores nothing', async () => {
  await expect(fetchLeaderboard('habits')).resolves.toBeNull();
  await expect(setSharePref('habits', true)).resolves.toBe(false);
  await expect(getSharePrefs()).resolves.toEqual({ habits: false, fitness: false });
  expect(fetchSpy).not.toHaveBeenCalled();
});
