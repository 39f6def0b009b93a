/*
 * Tests the phone's tray against a fake notification library: the reduction of its nested records
 * to identifier and data, and dismissal by that same identifier.
 */
import { dismissPresentedNotification, getPresentedNotifications } from '@/platform/notificationTray.native';

// The test setup puts the in-memory tray in place of this path; here the phone's form is under test.
jest.unmock('@/platform/notificationTray');

/**
 * Jest lifts `jest.mock` above this line and lets its factory use only outer names starting with
 * "mock". The object is ready in time because the tray loads the library on its first call, not on
 * import.
 */
const mockLib = {
  getPresentedNotificationsAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
};
jest.mock('expo-notifications', () => mockLib);

describe('the phone tray', () => {
  it('lists each presented notification by its request identifier and content data', async () => {
    mockLib.getPresentedNotificationsAsync.mockResolvedValue([
      { date: 1, request: { identifier: 'n1', content: { title: 'Asha', data: { kind: 'dm', target_id: 'c1' } } } },
      { date: 2, request: { identifier: 'n2', content: { title: 'Plain', data: null } } },
    ]);
    // Title and date are dropped, and null data comes out as undefined.
    await expect(getPresentedNotifications()).resolves.toEqual([
      { identifier: 'n1', data: { kind: 'dm', target_id: 'c1' } },
      { identifier: 'n2', data: undefined },
    ]);
  });

  it('dismisses by request identifier and passes a refusal on', async () => {
    mockLib.dismissNotificationAsync.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    await dismissPresentedNotification('n1');
    expect(mockLib.dismissNotificationAsync).toHaveBeenCalledWith('n1');
    await expect(dismissPresentedNotification('n2')).rejects.toThrow('denied');
  });
});
