import type { ControlIcon } from '@/ui/controls/iconTypes';
import { Icon, type IconName } from '@/ui/icons';

const cache = new Map<IconName, ControlIcon>();

/** A glyph of the app's icon set as an icon component for the controls; one component per name. */
export function glyph(name: IconName): ControlIcon {
  let component = cache.get(name);
  if (!component) {
    const Glyph: ControlIcon = ({ color, size, weight }) => <Icon name={name} color={color} size={size} weight={weight} />;
    component = Glyph;
    cache.set(name, component);
  }
  return component;
}
