/**
 * Photo files the app keeps for itself (a habit check-in's proof), each under a relative name
 * such as "habit-proof/17-2026-03-10-1773136800000.jpg".
 */
export interface ProofPhotosModule {
  /** Copies the picked file at `sourceUri` under `name`; answers the stored copy's path. Fails when the copy fails. */
  storeProofPhoto(name: string, sourceUri: string): Promise<string>;
  /** An address an image can be drawn from for a stored path; null when this device does not hold it. */
  proofPhotoSource(path: string): Promise<string | null>;
}
