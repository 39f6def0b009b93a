import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadMiniAppDataModules } from '@/miniapps/platform/dataModules';
import { searchLocalProductivity } from '@/miniapps/platform/productivity';

it('once the data modules have loaded, the search sees the stored notes', async () => {
  await AsyncStorage.setItem('mini:notes', JSON.stringify([{ id: '1', title: 'Seeds to order', body: 'basil', color: '#4E7A8B', createdAt: '', updatedAt: '' }]));
  // Nothing has loaded the notes module yet, so its loader is not registered.
  await expect(searchLocalProductivity('seeds')).resolves.toEqual([]);
  await loadMiniAppDataModules();
  await expect(searchLocalProductivity('seeds')).resolves.toEqual([expect.objectContaining({ app: 'notes', id: '1', title: 'Seeds to order' })]);
});
