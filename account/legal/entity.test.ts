/*
 * Checks how the operator's facts are read from the build settings and when they count as
 * unresolved. The facts are fixed when the entity module loads, so loadEntity sets the environment
 * first and then requires a fresh copy. The checks on hasUnresolvedEntityFacts pass their facts in
 * directly and do not depend on the environment.
 */
import type { EntityFacts } from '@/account/legal/entity';

/**
 * A complete set without the "[[" mark; the cases below override one fact at a time, so a changed
 * result comes from that fact alone.
 */
const SET: EntityFacts = {
  ENTITY_NAME: 'Riverbank Apps Private Limited',
  ENTITY_REGISTRATION: 'CIN U72900KA2026PTC000001',
  ENTITY_ADDRESS: '12 Lake Road, Indiranagar, Bengaluru, Karnataka 560038, India',
  GOVERNING_LAW: 'the laws of India',
  COURTS_VENUE: 'the courts at Bengaluru, Karnataka',
  GRIEVANCE_OFFICER_NAME: 'Asha Rao',
  GRIEVANCE_OFFICER_EMAIL: 'grievance@riverbank.test',
  DPO_EMAIL: 'privacy@riverbank.test',
  SUPPORT_EMAIL: 'help@riverbank.test',
  DSA_EMAIL: 'dsa@riverbank.test',
};

/**
 * Typed over every key of EntityFacts, so a new fact does not compile here until its setting is
 * named.
 */
const ENV_NAMES: Record<keyof EntityFacts, string> = {
  ENTITY_NAME: 'EXPO_PUBLIC_ENTITY_NAME',
  ENTITY_REGISTRATION: 'EXPO_PUBLIC_ENTITY_REGISTRATION',
  ENTITY_ADDRESS: 'EXPO_PUBLIC_ENTITY_ADDRESS',
  GOVERNING_LAW: 'EXPO_PUBLIC_GOVERNING_LAW',
  COURTS_VENUE: 'EXPO_PUBLIC_COURTS_VENUE',
  GRIEVANCE_OFFICER_NAME: 'EXPO_PUBLIC_GRIEVANCE_OFFICER_NAME',
  GRIEVANCE_OFFICER_EMAIL: 'EXPO_PUBLIC_GRIEVANCE_OFFICER_EMAIL',
  DPO_EMAIL: 'EXPO_PUBLIC_DPO_EMAIL',
  SUPPORT_EMAIL: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  DSA_EMAIL: 'EXPO_PUBLIC_DSA_EMAIL',
};

function loadEntity(env: Partial<Record<string, string>>): typeof import('@/account/legal/entity') {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let entity: typeof import('@/account/legal/entity') | undefined;
    // An isolated registry makes the entity module and the configuration it imports run again
    // under the changed environment; a cached copy would keep the earlier values.
    jest.isolateModules(() => {
      entity = require('@/account/legal/entity');
    });
    return entity!;
  } finally {
    // Assigning the saved copy back cannot remove names that were absent before, so they are
    // deleted first. The finally block does this even when the require throws.
    for (const name of Object.values(ENV_NAMES)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('operator entity facts', () => {
  it('default every fact to a placeholder when the build supplies none', () => {
    const entity = loadEntity({});
    for (const name of Object.keys(ENV_NAMES) as (keyof EntityFacts)[]) {
      expect(entity.ENTITY_FACTS[name]).toMatch(/^\[\[.+\]\]$/);
      // The named exports are destructured from the frozen object, and both ways of reading a fact
      // must agree.
      expect(entity[name]).toBe(entity.ENTITY_FACTS[name]);
    }
    expect(entity.hasUnresolvedEntityFacts()).toBe(true);
  });

  it('take each fact from its build setting', () => {
    const env = Object.fromEntries((Object.keys(ENV_NAMES) as (keyof EntityFacts)[]).map((name) => [ENV_NAMES[name], SET[name]]));
    const entity = loadEntity(env);
    expect({ ...entity.ENTITY_FACTS }).toEqual(SET);
    expect(entity.hasUnresolvedEntityFacts()).toBe(false);
  });
});

describe('hasUnresolvedEntityFacts', () => {
  const { hasUnresolvedEntityFacts } = loadEntity({});
  const identity = ['ENTITY_NAME', 'ENTITY_REGISTRATION', 'ENTITY_ADDRESS', 'GOVERNING_LAW', 'COURTS_VENUE', 'GRIEVANCE_OFFICER_NAME'] as const;
  const mailboxes = ['GRIEVANCE_OFFICER_EMAIL', 'DPO_EMAIL', 'SUPPORT_EMAIL', 'DSA_EMAIL'] as const;

  it('is false with every fact set', () => {
    expect(hasUnresolvedEntityFacts(SET)).toBe(false);
  });

  it.each(identity)('is true while %s still holds the placeholder mark', (name) => {
    // The mark sits in the middle of the value: "[[" counts anywhere in the text, not only at its
    // start.
    expect(hasUnresolvedEntityFacts({ ...SET, [name]: `Company [[to be confirmed]]` })).toBe(true);
  });

  it.each(mailboxes)('ignores a placeholder left only in the mailbox %s', (name) => {
    // Mailboxes are not in the list of identity facts, so the mark is not looked for in them.
    expect(hasUnresolvedEntityFacts({ ...SET, [name]: '[[mailbox]]' })).toBe(false);
  });

  it('is false for single brackets, which are not the mark', () => {
    expect(hasUnresolvedEntityFacts({ ...SET, ENTITY_NAME: 'Riverbank [Apps]' })).toBe(false);
  });
});
