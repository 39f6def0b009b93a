import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface NotAvailableScreenProps {
  /** The screen this route will show, for tests and crash reports ("DMScreen"). */
  screen: string;
  /** What the user knows the place as, in English ("Messages"); looked up as a phrase. */
  title: string;
  /** Tab screens are the roots of their tab and offer no way back. */
  showBack?: boolean;
}

/** Stands in for a screen that is not part of this build yet, so that every path still opens. */
export function NotAvailableScreen({ screen, title, showBack = true }: NotAvailableScreenProps) {
  const { t, tt } = useI18n();
  const { colors, fontSizes } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams();
  const backLabel = t('common.back');

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/home');
  };

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.bg }]} testID={`not-available:${screen}`}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          onPress={goBack}
          hitSlop={8}
          style={({ pressed }) => [styles.back, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Icon name="ArrowLeft" size={ICON_SIZE.md} color={colors.text} />
          <Text style={{ color: colors.text, fontSize: fontSizes.label }}>{backLabel}</Text>
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontSize: fontSizes.title }]}>
          {tt(title)}
        </Text>
        <Text style={[styles.message, { color: colors.textMuted, fontSize: fontSizes.body }]}>
          {tt('This part of Kivora is not available yet.')}
        </Text>
      </View>
      {/* The route's parameters, for the browser tests; nothing is drawn. */}
      {Object.entries(params).map(([name, value]) => (
        <View key={name} testID={`route-param:${name}=${String(value)}`} style={styles.hidden} />
      ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 10, paddingBottom: 96 },
  title: { fontWeight: '700', textAlign: 'center' },
  message: { textAlign: 'center', maxWidth: 340 },
  hidden: { width: 0, height: 0 },
});
