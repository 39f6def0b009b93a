import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import type { EntryOrExitLayoutType } from 'react-native-reanimated';

import { type AnimationModule, currentAnimation, requestAnimation, requestAnimationSoon } from '@/ui/animation/useAnimation';

export interface LayoutAnimatedViewProps extends ViewProps {
  /** The entering animation, built from the library (undefined for none). */
  entering?: (lib: AnimationModule) => EntryOrExitLayoutType | undefined;
  exiting?: (lib: AnimationModule) => EntryOrExitLayoutType | undefined;
  /**
   * When a view drawn before the library asks for it: `soon` for what draws with the first screen
   * (the fetch waits until the screen has settled), `now` for what shows later.
   */
  ask?: 'now' | 'soon';
}

/**
 * A view that plays its entering and exiting animations when the animation library is here as it
 * mounts. Mounted before, it stays a plain view for its lifetime: its content is never drawn anew
 * when the library arrives, so nothing open in it is lost.
 */
export function LayoutAnimatedView({ entering, exiting, ask = 'now', children, ...rest }: LayoutAnimatedViewProps) {
  const [lib] = useState(currentAnimation);
  useEffect(() => {
    if (lib) return;
    if (ask === 'soon') requestAnimationSoon();
    else void requestAnimation();
  }, [lib, ask]);
  if (!lib) return <View {...rest}>{children}</View>;
  return (
    <lib.default.View {...rest} entering={entering?.(lib)} exiting={exiting?.(lib)}>
      {children}
    </lib.default.View>
  );
}
