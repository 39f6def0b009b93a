/*
 * Checks that the held animation library lets a test settle each fetch by hand, and that settling
 * with no fetch pending throws. The layer under test loads through the held object, so failing or
 * arriving there decides what the layer's request resolves to.
 */
import type { AnimationModule } from '@/ui/animation/animationLayer';

import { heldAnimation, heldLayerModule } from './heldAnimation';

const library = jest.requireActual<AnimationModule>('@/ui/animation/animationLibrary');

describe('the held animation library', () => {
  it.each([
    ['arrive', () => heldAnimation.arrive()],
    ['fail', () => heldAnimation.fail()],
  ])('%s throws while nothing has asked for the library', (_name, settle) => {
    expect(settle).toThrow('nothing has asked for the animation library yet');
  });

  it('settles only the fetch that is pending: a failure, then a second fetch that arrives', async () => {
    const { animationLayer } = heldLayerModule();

    const first = animationLayer.request();
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);
    heldAnimation.fail();
    // A failed load reaches the caller as null, not as a rejection.
    await expect(first).resolves.toBeNull();
    expect(animationLayer.current()).toBeNull();
    // That fetch is over: nothing is left to fail or arrive.
    expect(() => heldAnimation.arrive()).toThrow();

    // The failure is not remembered, so this request calls the loader again, bringing the count to
    // two.
    const second = animationLayer.request();
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
    heldAnimation.arrive();
    await expect(second).resolves.toBe(library);
    expect(animationLayer.current()).toBe(library);
    expect(() => heldAnimation.fail()).toThrow();
  });
});
