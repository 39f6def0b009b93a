import type { IconWeight } from '@/ui/icons';

/** An icon component as the controls take it: a glyph drawn with a colour, a size and a weight. */
export type ControlIcon = (props: { color: string; size: number; weight: IconWeight }) => React.ReactNode;
