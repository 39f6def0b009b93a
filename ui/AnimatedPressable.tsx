import { HeavyPressable } from '@/ui/PressableHeavy';
import { LitePressable } from '@/ui/PressableLite';
import type { AnimatedPressableProps } from '@/ui/pressableProps';

export type { AnimatedPressableProps } from '@/ui/pressableProps';

/** The kit's touch target: the light variant, unless the caller asks for springs with `scaleValue` or `depth`. */
export function AnimatedPressable(props: AnimatedPressableProps) {
  if (props.scaleValue !== undefined || props.depth !== undefined) return <HeavyPressable {...props} />;
  return <LitePressable {...props} />;
}
