import type { ContactCardModule, ContactCardOutcome, ContactCardRationale } from '@/platform/contactCardTypes';

// Stands in for the phone's contacts permission in Jest:
//   jest.mock('@/platform/contactCard', () => require('@/testing/platform/contactCardDouble').contactCardDouble);
// Set `contactCardState` per test (call `resetContactCard()` in beforeEach) and read back what the
// app asked.

export const contactCardState = {
  supported: true,
  granted: false,
  /** What the user (or Android) answers the next request with. */
  answer: 'enabled' as ContactCardOutcome,
  rationales: [] as ContactCardRationale[],
  settingsOpened: 0,
};

export function resetContactCard(): void {
  Object.assign(contactCardState, { supported: true, granted: false, answer: 'enabled', rationales: [], settingsOpened: 0 });
}

export const contactCardDouble = {
  contactCardSupported: () => contactCardState.supported,
  contactCardEnabled: async () => contactCardState.granted,
  enableContactCard: async (rationale: ContactCardRationale) => {
    contactCardState.rationales.push(rationale);
    if (contactCardState.answer === 'enabled') contactCardState.granted = true;
    return contactCardState.answer;
  },
  openAppSettings: async () => {
    contactCardState.settingsOpened += 1;
  },
} satisfies ContactCardModule;
