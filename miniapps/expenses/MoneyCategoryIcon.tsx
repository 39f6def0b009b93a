/*
 * Turns a stored category value into an icon through a fixed table, with the lookup exported
 * separately from the component that draws it.
 */
import { Icon, type IconName } from '@/ui/icons';

/** The glyph of each category label, voucher type and shopping category; a price tag for the rest. */
const CATEGORY_GLYPHS: Readonly<Record<string, IconName>> = {
  Food: 'ForkKnife',
  Transport: 'Car',
  Shopping: 'ShoppingBag',
  Health: 'FirstAidKit',
  Bills: 'Receipt',
  Entertainment: 'FilmSlate',
  Travel: 'Airplane',
  Salary: 'Briefcase',
  Freelance: 'Laptop',
  Gift: 'Gift',
  Investment: 'TrendUp',
  sale: 'Storefront',
  purchase: 'Package',
  receipt: 'ArrowDown',
  payment: 'ArrowUp',
  Produce: 'Carrot',
  Protein: 'Egg',
  Dairy: 'Basket',
  Bakery: 'Bread',
  Frozen: 'Snowflake',
  Pantry: 'Basket',
};

/**
 * Accepts unknown, so a missing or non-string value gives the tag instead of throwing. The
 * own-property check keeps words such as "constructor" from finding members inherited from Object.
 * Matching is case-sensitive: "Food" finds its glyph, "food" gets the tag.
 */
export function categoryGlyph(category: unknown): IconName {
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_GLYPHS, category) ? CATEGORY_GLYPHS[category] : 'Tag';
}

export interface MoneyCategoryIconProps {
  category: unknown;
  color: string;
  size?: number;
}

export function MoneyCategoryIcon({ category, color, size = 18 }: MoneyCategoryIconProps) {
  return <Icon name={categoryGlyph(category)} color={color} size={size} weight="bold" />;
}
