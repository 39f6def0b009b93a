/*
 * Runs the phone's permission functions against spies on PermissionsAndroid, so no real dialog is
 * needed. The code reads Platform.OS on each call, so every test starts with that getter faked as
 * Android and the last one switches it to iOS.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { contactCardEnabled, contactCardSupported, enableContactCard } from '@/platform/contactCard.native';

const RATIONALE = { title: 'T', message: 'M', allow: 'A', notNow: 'N' };
const originalOS = Platform.OS;

beforeEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
});
afterEach(() => {
  // Restores the platform captured at load, so the fake does not leak out of a test.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOS });
  jest.restoreAllMocks();
});

it.each([
  [PermissionsAndroid.RESULTS.GRANTED, 'enabled'],
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
  [PermissionsAndroid.RESULTS.DENIED, 'denied'],
])('Android answering %s gives %s', async (answer, outcome) => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
  expect(await enableContactCard(RATIONALE)).toBe(outcome);
  // allow must land on the positive button and notNow on the negative; the four distinct letters
  // would expose a swap.
  expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS, {
    title: 'T',
    message: 'M',
    buttonPositive: 'A',
    buttonNegative: 'N',
  });
});

it('a failing request reads as denied and a failing check as not enabled', async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
  jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
  expect(await enableContactCard(RATIONALE)).toBe('denied');
  expect(await contactCardEnabled()).toBe(false);
});

it('the check reports the held permission', async () => {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  expect(await contactCardEnabled()).toBe(true);
});

it('other phones never offer the entry nor ask', async () => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'ios' });
  // This spy is given no answer, since the early return must come before any request is made.
  const request = jest.spyOn(PermissionsAndroid, 'request');
  expect(contactCardSupported()).toBe(false);
  expect(await enableContactCard(RATIONALE)).toBe('denied');
  expect(request).not.toHaveBeenCalled();
});
