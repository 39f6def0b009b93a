import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { miniAppById } from '@/miniapps/platform/catalog';
import { MiniAppShell, type MiniAppShellProps } from '@/miniapps/platform/MiniAppShell';
import { useTheme } from '@/ui/theme/useTheme';

export interface MiniAppStandInProps extends Omit<MiniAppShellProps, 'title' | 'children'> {
  /** The screen component this app will show ("NotesApp"), for tests and crash reports. */
  screen: string;
  /** Catalogue id; its name is the title. */
  appId: string;
}

/** Holds an app's place inside the real frame until its screen is built. */
export function MiniAppStandIn({ screen, appId, ...shell }: MiniAppStandInProps) {
  const { tt } = useI18n();
  const { colors, fontSizes } = useTheme();
  const title = miniAppById(appId)?.name ?? appId;
  return (
    <MiniAppShell title={title} {...shell}>
      <View testID={`not-available:${screen}`} style={styles.body}>
        <Text style={[styles.message, { color: colors.textMuted, fontSize: fontSizes.body }]}>
          {tt('This part of Kivora is not available yet.')}
        </Text>
      </View>
    </MiniAppShell>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 96 },
  message: { textAlign: 'center', maxWidth: 340 },
});
