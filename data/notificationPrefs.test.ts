/*
 * Runs applyNotificationPrefs against the app store and reads the six switches back, so a test
 * sees both what a record changed and what it left alone.
 */
import { applyNotificationPrefs } from '@/data/notificationPrefs';
import { useAppStore } from '@/data/store';

const switches = () => {
  const s = useAppStore.getState();
  return [s.notifyLikes, s.notifyComments, s.notifyFollows, s.notifyDMs, s.notifyReposts, s.notifyMentions];
};

// With all six on, only a false can show as a change, and values left by the previous test are
// overwritten.
beforeEach(() => applyNotificationPrefs({ likes: true, comments: true, follows: true, dms: true, reposts: true, mentions: true }));

describe('applyNotificationPrefs', () => {
  it('sets each switch whose key holds a boolean and ignores other values', () => {
    applyNotificationPrefs({ likes: false, dms: 'no', mentions: false, extra: false });
    expect(switches()).toEqual([false, true, true, true, true, false]);
  });

  // Each row is an argument list, so the last two pass the string 'likes' and the array [false].
  it.each([[null], [undefined], ['likes'], [[false]]])('changes nothing for %p', (value) => {
    applyNotificationPrefs(value);
    expect(switches()).toEqual([true, true, true, true, true, true]);
  });
});
