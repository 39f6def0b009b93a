import type { TextFileShare, TextFileShareModule, TextFileShareOutcome } from '@/platform/textFileShareTypes';

// Stands in for the device's file write and share sheet in tests:
//   jest.mock('@/platform/textFileShare', () => require('@/testing/platform/textFileShareDouble').textFileShareDouble);
// then set `fileShare.outcome` per test and read `fileShare.written` and `fileShare.shared`.

export type FileShareStep = 'shared' | 'no-share' | 'no-cache' | 'write-fails' | 'share-fails';

export const fileShare: { outcome: FileShareStep; written: TextFileShare[]; shared: TextFileShare[]; reset(): void } = {
  outcome: 'shared',
  written: [],
  shared: [],
  reset() {
    this.outcome = 'shared';
    this.written = [];
    this.shared = [];
  },
};

export const textFileShareDouble: TextFileShareModule = {
  shareTextFile: async (file: TextFileShare): Promise<TextFileShareOutcome> => {
    if (fileShare.outcome === 'no-cache') throw new Error('No cache directory on this device.');
    if (fileShare.outcome === 'write-fails') throw new Error('disk full');
    fileShare.written.push({ ...file });
    if (fileShare.outcome === 'no-share') return 'no-share';
    if (fileShare.outcome === 'share-fails') throw new Error('share sheet failed');
    fileShare.shared.push({ ...file });
    return 'shared';
  },
};
