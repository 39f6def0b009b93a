import { serialByKey } from '@/data/serialByKey';
import { pushMiniApp, readMiniAppDocumentOrFail, takeNewerCloudCopy, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { isStoredList } from '@/miniapps/platform/documentSteps';
import { newItemId } from '@/miniapps/platform/itemIds';
import { forgetDroppedKeptFiles } from '@/platform/keptFiles';

// A mini-app's list of media records (voice memos, Studio captures): one document under the
// user's key, newest first by `createdAt`, with a cloud copy. Every change is a step on the latest
// stored list, run one after another, so a late upload patch or a tool's rename never lands over a
// change made meanwhile; whoever shows the list follows it through `watch`. A file of the
// browser's own (a recording, a photo) that a change leaves out of the list leaves the browser's
// database with it, so removing records frees their room.

export interface MediaRecord {
  id: string;
  createdAt: string;
}

export interface MediaListSpec<T extends MediaRecord> {
  /** Local key of the document. */
  key: string;
  /** Name of its cloud copy. */
  cloudName: string;
  /** One stored entry as a record, with the id it is to keep and the time to date it by when undated. */
  normalizeRecord(raw: Record<string, unknown>, id: string, nowIso: string): T;
}

export interface MediaList<T extends MediaRecord> {
  /** The stored value as a clean list, newest first. */
  normalize(value: unknown): T[];
  /** The newer cloud copy or the device's list; empty when unreadable. */
  load(): Promise<T[]>;
  /** Stores the whole list and hands it to the cloud copy, after every change already queued. */
  save(records: readonly T[]): Promise<void>;
  /** Applies `step` to the latest stored list and saves what it answers; answers the saved list. */
  change(step: (records: T[]) => T[]): Promise<T[]>;
  /** Hears every list saved; answers the unsubscribe. */
  watch(listener: (records: readonly T[]) => void): () => void;
}

function givenId(raw: Record<string, unknown>): string {
  if (typeof raw.id === 'number' && Number.isFinite(raw.id)) return String(raw.id);
  return typeof raw.id === 'string' ? raw.id.trim() : '';
}

const newestFirst = (a: MediaRecord, b: MediaRecord) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

export function mediaList<T extends MediaRecord>(spec: MediaListSpec<T>): MediaList<T> {
  const listeners = new Set<(records: readonly T[]) => void>();

  /**
   * A record without a usable id gets a new item id of the load's time that no other record
   * holds, so each keeps one id of its own across loads.
   */
  function normalise(value: unknown, nowMs = Date.now()): { records: T[]; gaveIds: boolean } {
    if (!Array.isArray(value)) return { records: [], gaveIds: false };
    const nowIso = new Date(nowMs).toISOString();
    const raws = value.filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object' && !Array.isArray(item));
    const taken = new Set(raws.map(givenId).filter((id) => id !== ''));
    let gaveIds = false;
    const records = raws.map((raw) => {
      let id = givenId(raw);
      if (id === '') {
        id = newItemId(taken, nowMs);
        taken.add(id);
        gaveIds = true;
      }
      return spec.normalizeRecord(raw, id, nowIso);
    });
    records.sort(newestFirst);
    return { records, gaveIds };
  }

  /** The device's list; a store that cannot be read fails, and a stored value that is no list is kept aside first. */
  async function readStored(): Promise<T[]> {
    const { records, gaveIds } = normalise(await readMiniAppDocumentOrFail<unknown>(spec.key, [], isStoredList));
    // The ids given now are kept, so a later delete, rename or patch finds the same record.
    if (gaveIds) await writeMiniAppDocument(spec.key, records).catch(() => undefined);
    return records;
  }

  /** Stores the list over `before` (the list as stored, when it could be read). */
  async function write(records: readonly T[], before: readonly T[] | null): Promise<T[]> {
    const { records: clean } = normalise(records);
    await writeMiniAppDocument(spec.key, clean);
    pushMiniApp(spec.cloudName, clean);
    for (const listener of [...listeners]) listener(clean);
    if (before) void forgetDroppedKeptFiles(before, clean);
    return clean;
  }

  return {
    normalize: (value) => normalise(value).records,
    async load() {
      try {
        // A newer cloud copy is stored in the key's queue; given ids too, so neither lands over a change.
        const cloud = await takeNewerCloudCopy(spec.cloudName, spec.key, (document) => (Array.isArray(document) ? normalise(document).records : null));
        if (cloud) return cloud;
        return await serialByKey(spec.key, readStored);
      } catch {
        return [];
      }
    },
    save: (records) =>
      serialByKey(spec.key, async () => {
        await write(records, await readStored().catch(() => null));
      }),
    change: (step) =>
      serialByKey(spec.key, async () => {
        const before = await readStored();
        return write(step(before), before);
      }),
    watch(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
