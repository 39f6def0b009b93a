/*
 * Runs the clearing function against an in-memory tray and reads back which notifications remain.
 * Each case fills the tray, sometimes replaces one tray call with a spy that fails, and then
 * checks that the promise still resolves. The tray is shared between cases, so it has to be
 * emptied before each one.
 */
import { clearConversationNotifications } from '@/messages/conversation/clearConversationNotifications';
import { addToMemoryTray, emptyMemoryTray, memoryTrayContents } from '@/platform/memoryTray';
import * as tray from '@/platform/notificationTray';

const ids = () => memoryTrayContents().map((n) => n.identifier);

describe('clearConversationNotifications', () => {
  beforeEach(() => {
    emptyMemoryTray();
    // Without this, a listing or dismissal mocked in one case would still be in place for the
    // next.
    jest.restoreAllMocks();
  });

  it('resolves on an empty tray and dismisses nothing', async () => {
    const dismiss = jest.spyOn(tray, 'dismissPresentedNotification');
    await expect(clearConversationNotifications('A')).resolves.toBeUndefined();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it("takes away only this conversation's direct messages", async () => {
    addToMemoryTray({ identifier: 'a1', data: { kind: 'dm', target_id: 'A' } });
    addToMemoryTray({ identifier: 'b1', data: { kind: 'dm', target_id: 'B' } });
    addToMemoryTray({ identifier: 'a2', data: { kind: 'dm', target_id: 'A', body: 'again' } });
    // Shares the target id A but has another kind, so matching on the id alone would wrongly
    // remove it.
    addToMemoryTray({ identifier: 'c1', data: { kind: 'comment', target_id: 'A' } });
    addToMemoryTray({ identifier: 'n1', data: undefined });
    await clearConversationNotifications('A');
    expect(ids()).toEqual(['b1', 'c1', 'n1']);
  });

  it('resolves without error when the tray refuses the listing', async () => {
    addToMemoryTray({ identifier: 'a1', data: { kind: 'dm', target_id: 'A' } });
    jest.spyOn(tray, 'getPresentedNotifications').mockRejectedValue(new Error('no permission'));
    await expect(clearConversationNotifications('A')).resolves.toBeUndefined();
    expect(ids()).toEqual(['a1']);
  });

  it('keeps the dismissals that worked when one fails, and waits for all of them', async () => {
    addToMemoryTray({ identifier: 'a1', data: { kind: 'dm', target_id: 'A' } });
    addToMemoryTray({ identifier: 'a2', data: { kind: 'dm', target_id: 'A' } });
    addToMemoryTray({ identifier: 'a3', data: { kind: 'dm', target_id: 'A' } });
    // Taken before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock itself.
    const real = tray.dismissPresentedNotification;
    jest.spyOn(tray, 'dismissPresentedNotification').mockImplementation(async (id) => {
      if (id === 'a1') throw new Error('gone');
      // The delay makes a2 and a3 finish after a1 has already failed. If the function stopped
      // waiting at the first failure, both would still be listed below.
      await new Promise((r) => setTimeout(r, 5));
      await real(id);
    });
    await expect(clearConversationNotifications('A')).resolves.toBeUndefined();
    expect(ids()).toEqual(['a1']);
  });
});
