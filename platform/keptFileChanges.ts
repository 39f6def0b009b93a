import { isKeptFileAddress } from '@/platform/keptFilesTypes';

// What the browser's kept files need beyond their addresses, kept out of the start-up scripts:
// why a file could not be kept, and which kept files a change of a stored value leaves behind.

/** Why a file could not be kept: no room left in the browser, or the file could not be read. */
export class FileNotKeptError extends Error {
  readonly reason: 'store-full' | 'unreadable';
  constructor(reason: 'store-full' | 'unreadable') {
    super(reason === 'store-full' ? 'No room left to keep the file' : 'The file could not be read');
    this.name = 'FileNotKeptError';
    this.reason = reason;
  }
}

/** Every kept address anywhere inside a stored value (a record, a list, nested fields). */
function keptAddressesIn(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    if (isKeptFileAddress(value)) found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) keptAddressesIn(item, found);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) keptAddressesIn(item, found);
  }
  return found;
}

/** The kept addresses `before` holds and `after` does not, in the order first met. */
export function droppedKeptAddresses(before: unknown, after: unknown): string[] {
  const kept = keptAddressesIn(after);
  return [...keptAddressesIn(before)].filter((address) => !kept.has(address));
}
