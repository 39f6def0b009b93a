import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

// A module fake of expo-image-picker for Jest: `jest.mock('expo-image-picker', () =>
// require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule)`. Tests set what the
// next permission request and camera answer with through `fakeCamera`, and read the options the
// camera was opened with.

type Capture = { kind: 'result'; result: ImagePickerResult } | { kind: 'error'; error: Error };

interface FakeCameraState {
  granted: boolean;
  captures: Capture[];
  /** The options of every camera opening, oldest first. */
  openings: ImagePickerOptions[];
  permissionRequests: number;
}

const state: FakeCameraState = { granted: true, captures: [], openings: [], permissionRequests: 0 };
/** The photo library, answered the same way; unqueued openings are cancelled. */
const library: FakeCameraState = { granted: true, captures: [], openings: [], permissionRequests: 0 };

function photoAt(uri: string): Capture {
  return {
    kind: 'result',
    result: { canceled: false, assets: [{ uri, width: 720, height: 960, type: 'image', mimeType: 'image/jpeg' }] },
  };
}

export const fakeCamera = {
  /** Back to a granted permission, no queued captures and no recorded openings. */
  reset(): void {
    state.granted = true;
    state.captures = [];
    state.openings = [];
    state.permissionRequests = 0;
    fakeLibrary.reset();
  },
  setPermission(granted: boolean): void {
    state.granted = granted;
  },
  /** The next capture gives a photo at this URI. */
  willTake(uri: string): void {
    state.captures.push({
      kind: 'result',
      result: { canceled: false, assets: [{ uri, width: 720, height: 960, type: 'image', mimeType: 'image/jpeg' }] },
    });
  },
  /** The next capture is cancelled by the user. */
  willCancel(): void {
    state.captures.push({ kind: 'result', result: { canceled: true, assets: null } });
  },
  /** The next opening of the camera throws. */
  willFail(error: Error = new Error('camera unavailable')): void {
    state.captures.push({ kind: 'error', error });
  },
  /** The next capture gives this asset (a video, say). */
  willCapture(asset: ImagePickerAsset): void {
    state.captures.push({ kind: 'result', result: { canceled: false, assets: [asset] } });
  },
  get openings(): readonly ImagePickerOptions[] {
    return state.openings;
  },
  get permissionRequests(): number {
    return state.permissionRequests;
  },
};

export const fakeLibrary = {
  reset(): void {
    library.granted = true;
    library.captures = [];
    library.openings = [];
    library.permissionRequests = 0;
  },
  setPermission(granted: boolean): void {
    library.granted = granted;
  },
  /** The next opening gives a photo at this URI. */
  willPick(uri: string): void {
    library.captures.push(photoAt(uri));
  },
  willCancel(): void {
    library.captures.push({ kind: 'result', result: { canceled: true, assets: null } });
  },
  /** The next opening gives this asset (a video, or a photo with its own type). */
  willPickAsset(asset: ImagePickerAsset): void {
    library.captures.push({ kind: 'result', result: { canceled: false, assets: [asset] } });
  },
  /** The next opening answers without a photo although it was not cancelled. */
  willGiveNothing(): void {
    library.captures.push({ kind: 'result', result: { canceled: false, assets: [] } as unknown as ImagePickerResult });
  },
  willFail(error: Error = new Error('library unavailable')): void {
    library.captures.push({ kind: 'error', error });
  },
  get openings(): readonly ImagePickerOptions[] {
    return library.openings;
  },
  get permissionRequests(): number {
    return library.permissionRequests;
  },
};

const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

export const fakeImagePickerModule = {
  CameraType: { front: 'front', back: 'back' },
  UIImagePickerControllerQualityType: { High: 0, Medium: 1 },
  async requestCameraPermissionsAsync() {
    state.permissionRequests += 1;
    return permission(state.granted);
  },
  async requestMediaLibraryPermissionsAsync() {
    library.permissionRequests += 1;
    return permission(library.granted);
  },
  async launchCameraAsync(options: ImagePickerOptions = {}): Promise<ImagePickerResult> {
    state.openings.push(options);
    const next = state.captures.shift();
    if (!next) return { canceled: true, assets: null };
    if (next.kind === 'error') throw next.error;
    return next.result;
  },
  async launchImageLibraryAsync(options: ImagePickerOptions = {}): Promise<ImagePickerResult> {
    library.openings.push(options);
    const next = library.captures.shift();
    if (!next) return { canceled: true, assets: null };
    if (next.kind === 'error') throw next.error;
    return next.result;
  },
};
