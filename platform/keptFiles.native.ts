import type { KeptFilesModule } from '@/platform/keptFilesTypes';

// On the phone a recorder, a camera or an editor writes real files, which last as they are.

export const keepFile: KeptFilesModule['keepFile'] = async (uri) => uri;

export const resolveKeptFile: KeptFilesModule['resolveKeptFile'] = async (uri) => uri;

/** Nothing is kept in a browser's database on the phone. */
export const forgetDroppedKeptFiles: KeptFilesModule['forgetDroppedKeptFiles'] = async () => undefined;
