// The platform's image manipulator (expo-image-manipulator, which has a browser form too), looked
// up when it is asked for: a build without the native module answers null and the features that
// need it say so instead of failing.

export type ManipulatorAction =
  | { rotate: number }
  | { flip: 'horizontal' | 'vertical' }
  | { crop: { originX: number; originY: number; width: number; height: number } }
  | { resize: { width?: number; height?: number } };

export interface ManipulatedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageManipulator {
  /** Runs the actions in order on the file and writes a new JPEG at the compression (0…1). */
  manipulate(uri: string, actions: ManipulatorAction[], options: { compress: number }): Promise<ManipulatedImage>;
}

export type ImageManipulatorModule = typeof import('expo-image-manipulator');

/** The library itself, for callers that use its context API directly; null when it is absent. */
export function loadImageManipulatorModule(): ImageManipulatorModule | null {
  try {
    const mod = require('expo-image-manipulator') as ImageManipulatorModule;
    return typeof mod?.ImageManipulator?.manipulate === 'function' ? mod : null;
  } catch {
    return null;
  }
}

/** The manipulator, or null when this build lacks it. */
export function getManipulator(): ImageManipulator | null {
  const mod = loadImageManipulatorModule();
  if (!mod) return null;
  return {
    async manipulate(uri, actions, { compress }) {
      let context = mod.ImageManipulator.manipulate(uri);
      for (const action of actions) {
        if ('rotate' in action) context = context.rotate(action.rotate);
        else if ('flip' in action) context = context.flip(action.flip === 'horizontal' ? mod.FlipType.Horizontal : mod.FlipType.Vertical);
        else if ('crop' in action) context = context.crop(action.crop);
        else context = context.resize(action.resize);
      }
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ format: mod.SaveFormat.JPEG, compress });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    },
  };
}
