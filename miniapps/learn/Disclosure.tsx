import { type ReactNode, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface DisclosureProps {
  title: string;
  meta?: string;
  children?: ReactNode;
  defaultOpen?: boolean;
}

/** The name a screen reader gives a section's bar: the title, then its count when it has one. */
export function disclosureLabel(title: string, meta?: string): string {
  return meta ? `${title}, ${meta}` : title;
}

/**
 * A titled section that opens and shuts. Its content is built only while open, so closing it
 * discards whatever the content held.
 */
export function Disclosure({ title, meta, children, defaultOpen = false }: DisclosureProps) {
  const { colors, radius, font } = useTheme();
  const [open, setOpen] = useState(defaultOpen);
  const flip = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((value) => !value);
  };
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={flip}
        accessibilityRole="button"
        accessibilityLabel={disclosureLabel(title, meta)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={[styles.bar, { borderRadius: radius.card, backgroundColor: colors.surface }]}
      >
        <Icon name={open ? 'CaretDown' : 'CaretRight'} size={ICON_SIZE.sm} weight="bold" color={colors.textMuted} />
        <Text style={[font.bodyBold, styles.title, { color: colors.text }]}>{title}</Text>
        {meta ? <Text style={[font.body, styles.meta, { color: colors.textMuted }]}>{meta}</Text> : null}
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 13 },
  title: { flex: 1, fontSize: 14 },
  meta: { fontSize: 12 },
  content: { gap: 10 },
});
