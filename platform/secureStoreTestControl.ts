// A switch for tests: while it is on, every secure-store call throws, as a device whose
// keychain is locked or broken would.
let failing = false;

export function __setSecureStoreFailure(on: boolean): void {
  failing = on;
}

export function assertSecureStoreWorking(): void {
  if (failing) throw new Error('secure store unavailable');
}
