import { storage } from '@/data/storage';

// The assistant's record of one user, as stored on this device: read back with every field of
// the right type, and written whole.

export interface PersonaSignal {
  id: string;
  text: string;
  createdAt: string;
}

export interface PersonaProfile {
  enabled: boolean;
  startedAt: string | null;
  updatedAt: string | null;
  signals: PersonaSignal[];
  userNote: string;
  traits: string[];
  topics: string[];
  values: string[];
  responseStyle: string[];
}

const KEY_PREFIX = 'kivo-persona/profile';

export function defaults(): PersonaProfile {
  return {
    enabled: true,
    startedAt: null,
    updatedAt: null,
    signals: [],
    userNote: '',
    traits: [],
    topics: [],
    values: [],
    responseStyle: [],
  };
}

function personaKey(userId?: string | null): string {
  const id = (userId ?? '').trim();
  return `${KEY_PREFIX}:${id || 'local'}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is string => isText(value) && !Number.isNaN(Date.parse(value));

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isText) : [];
}

function signalList(value: unknown): PersonaSignal[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is PersonaSignal =>
      typeof item === 'object' && item !== null && isText(item.id) && isText(item.text) && isText(item.createdAt),
  );
}

// Only damaged storage holds wrongly typed fields: each reads as its default, and list elements
// of the wrong shape are dropped, so every caller can trust the record's types.
function parseProfile(raw: string | undefined): PersonaProfile {
  const base = defaults();
  if (!raw) return base;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return base;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return base;
  const stored = parsed as Record<string, unknown>;
  return {
    enabled: typeof stored.enabled === 'boolean' ? stored.enabled : base.enabled,
    startedAt: isTime(stored.startedAt) ? stored.startedAt : null,
    updatedAt: isTime(stored.updatedAt) ? stored.updatedAt : null,
    signals: signalList(stored.signals),
    userNote: isText(stored.userNote) ? stored.userNote : '',
    traits: textList(stored.traits),
    topics: textList(stored.topics),
    values: textList(stored.values),
    responseStyle: textList(stored.responseStyle),
  };
}

export function writePersonaProfile(profile: PersonaProfile, userId?: string | null): void {
  storage.set(personaKey(userId), JSON.stringify(profile));
}

export function loadPersonaProfile(userId?: string | null): PersonaProfile {
  return parseProfile(storage.getString(personaKey(userId)));
}
