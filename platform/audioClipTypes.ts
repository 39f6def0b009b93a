/** A finished recording read for sending: its bytes as base64 and the container it is in. */
export interface AudioClip {
  base64: string;
  /** "m4a" for MPEG-4 audio, "webm" for a browser's WebM/Opus recording. */
  format: 'm4a' | 'webm';
}

export interface AudioClipModule {
  /** Reads the recording at `uri`; throws when it cannot be read. */
  readAudioClip(uri: string): Promise<AudioClip>;
  /** Removes the recording; a clip that is already gone, or a failure, is no error. */
  deleteAudioClip(uri: string): Promise<void>;
}
