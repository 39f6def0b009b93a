import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/chrome/BackButton';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { FitText } from '@/ui/FitText';
import { useTheme } from '@/ui/theme/useTheme';

export interface ScreenHeaderProps {
  title?: string;
  subtitle?: string;
  right?: ReactNode;
  /** Adds the top safe-area inset above the row. */
  safeTop?: boolean;
}

// A title too long for the row beside the actions shrinks this far before it is cut.
const TITLE_MIN_SCALE = 0.7;

/** The header row of a pushed screen: back, title with an optional subtitle, actions on the right. */
export function ScreenHeader({ title, subtitle, right, safeTop = false }: ScreenHeaderProps) {
  const { colors, font } = useTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.row, { paddingTop: 8 + (safeTop ? insets.top : 0) }]}>
      <BackButton />
      <View style={styles.titles}>
        {title ? (
          <>
            <FitText
              minimumFontScale={TITLE_MIN_SCALE}
              maxFontSizeMultiplier={1.2}
              accessibilityRole="header"
              style={[font.displayBlack, styles.title, { color: colors.text }]}
            >
              {title}
            </FitText>
            {subtitle ? (
              <FitText minimumFontScale={TITLE_MIN_SCALE} maxFontSizeMultiplier={1.2} style={[styles.subtitle, { color: colors.textMuted }]}>
                {subtitle}
              </FitText>
            ) : null}
          </>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingBottom: 8, minHeight: 56 },
  titles: { flex: 1, marginLeft: 2 },
  title: { fontSize: 24, letterSpacing: -0.7 },
  subtitle: { fontSize: 12.5, marginTop: 2 },
});
