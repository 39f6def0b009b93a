import type { StampShape } from '@/miniapps/platform/documentStamps';

// What the merge cannot read from a document itself, per cloud name: the app's document when
// nothing is stored (its defaults), lists whose items are told apart by another field than `id`,
// and the counts several devices add to. Each app registers its own when its module loads; an app
// that registers nothing merges by the document's shape alone.

const shapes = new Map<string, StampShape>();
const NO_SHAPE: StampShape = {};

export function registerMiniAppShape(cloudName: string, shape: StampShape): void {
  shapes.set(cloudName, shape);
}

export function miniAppShape(cloudName: string): StampShape {
  return shapes.get(cloudName) ?? NO_SHAPE;
}
