// Storage paths the backend takes: named segments only, none empty, "." or "..".

/** A path of named segments only (no empty, "." or ".." one). */
export function isPlainObjectPath(path: string): boolean {
  return path !== '' && !path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
}
