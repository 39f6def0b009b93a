/*
 * Checks that the cross-app search and the today summary see stored documents once the data
 * modules have been imported. Each test writes a document straight to device storage, loads the
 * modules and then queries. The first test must stay first, because it needs a run in which the
 * notes module has not registered its loader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadMiniAppDataModules } from '@/miniapps/platform/dataModules';
import { getTodayProductivity, searchLocalProductivity } from '@/miniapps/platform/productivity';

it('once the data modules have loaded, the search sees the stored notes', async () => {
  await AsyncStorage.setItem('mini:notes', JSON.stringify([{ id: '1', title: 'Seeds to order', body: 'basil', color: '#4E7A8B', createdAt: '', updatedAt: '' }]));
  // Nothing has loaded the notes module yet, so its loader is not registered.
  await expect(searchLocalProductivity('seeds')).resolves.toEqual([]);
  await loadMiniAppDataModules();
  await expect(searchLocalProductivity('seeds')).resolves.toEqual([expect.objectContaining({ app: 'notes', id: '1', title: 'Seeds to order' })]);
});

it('once the data modules have loaded, the search and the today summary see the stored learning paths', async () => {
  await AsyncStorage.setItem('mini:learn', JSON.stringify([{ id: 'g1', title: 'Violin scales', updatedAt: '2026-01-01T00:00:00.000Z' }]));
  // Modules imported by the test above stay loaded, so this test cannot begin with an empty
  // search.
  await loadMiniAppDataModules();
  await expect(searchLocalProductivity('violin')).resolves.toEqual([
    expect.objectContaining({ app: 'learn', id: 'g1', title: 'Violin scales', subtitle: '0% roadmap · 0 learners · 0 1:1 bookings' }),
  ]);
  // The stored path lists no steps, so the 12 open ones come from loading it, not from storage.
  await expect(getTodayProductivity()).resolves.toMatchObject({ learn: { goals: 1, open: 12, active: 'Violin scales' } });
});
