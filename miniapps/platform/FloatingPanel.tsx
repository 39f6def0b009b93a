/*
 * Draws a panel anchored to the bottom of the window whose body is either a picker of tools or one
 * hosted app. The appId read from the useFloatingApp store decides which: a pick hands the chosen
 * id to the store's openApp, the switch button calls openPicker, and the next render follows
 * whatever appId then is. Minimizing goes through the store as well, from the header button or
 * from a downward drag of the header. That drag lives in a shared value, so the panel can follow
 * the finger without a React render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Suspense, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeInDown, SlideInDown, SlideOutDown, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '@/i18n/lookup';
import { FLOATING_APPS, floatingAppColor, type FloatingAppEntry, floatingAppMeta, useFloatingApp } from '@/miniapps/platform/floating';
import { headerDragMinimizes, headerOffset, OVERLAY_ELEVATION, OVERLAY_Z, panelFrame, pickerCellDelay } from '@/miniapps/platform/floatingGeometry';
import { MiniAppIcon } from '@/miniapps/platform/MiniAppIcon';
import { MiniAppEmbedContext } from '@/miniapps/platform/MiniAppShell';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Icon } from '@/ui/icons';
import { LoadingState } from '@/ui/states/LoadingState';
import { contrastColor } from '@/ui/theme/colors';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The floating panel: the picker of tools and the hosted app, over every screen. Fetched the first
// time the bubble opens it (FloatingMiniApp hosts it).

const HEADER_SPRING = { damping: 20, stiffness: 220 };
const PANEL_IN_MS = 240;
const PANEL_OUT_MS = 180;
/**
 * Points from the top edge. The header takes up roughly the first 66, so the tint runs on behind
 * the upper part of the body.
 */
const TINT_HEIGHT = 200;
/**
 * Gradient points are fractions of the box, so the pair runs from the top left corner to the
 * bottom right one. Both the panel tint and the hero card use it.
 */
const TINT_START = { x: 0, y: 0 };
const TINT_END = { x: 1, y: 1 };

/**
 * The button shows only a glyph, so the label is the one text a screen reader can announce for it.
 */
function HeaderButton({ label, glyph, onPress, testID }: { label: string; glyph: 'SquaresFour' | 'ArrowsInSimple'; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.headerButton, { backgroundColor: colors.surface }]}
    >
      <Icon name={glyph} size={ICON_SIZE.sm} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * A bare `value` on the provider means true, which tells the shell and MiniAppFocus inside that
 * they are embedded. The Suspense boundary sits here, below the panel's header, so a Component
 * that suspends while loading replaces only the body and the header buttons stay usable.
 */
function HostedApp({ app }: { app: FloatingAppEntry }) {
  const { Component } = app;
  return (
    <MiniAppEmbedContext.Provider value>
      <Suspense fallback={<LoadingState />}>
        <Component />
      </Suspense>
    </MiniAppEmbedContext.Provider>
  );
}

export function Panel() {
  const { t } = useI18n();
  const { colors, font, radius } = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const appId = useFloatingApp((s) => s.appId);
  const openApp = useFloatingApp((s) => s.openApp);
  const openPicker = useFloatingApp((s) => s.openPicker);
  const minimize = useFloatingApp((s) => s.minimize);
  // Vertical shift of the panel in points, with 0 as its resting place. The header gesture writes
  // it and dragStyle reads it.
  const offset = useSharedValue(0);

  // With no app here the panel is the picker: the icon, the title, the switch button and the body
  // all branch on this one value, so they cannot disagree.
  const app = floatingAppMeta(appId);
  // Must come out as #RRGGBB, because the tint below appends two alpha digits as text: '#F59E0B'
  // becomes '#F59E0B22', about 13% opaque, then '#F59E0B0A', about 4%.
  const color = floatingAppColor(app, colors.accent);
  // Computed from the live window size, so a rotation or resize gives a new frame on the next
  // render. The bottom edge is pinned in styles.panelSlot instead.
  const frame = panelFrame(width, height);

  // Memoized so that renders caused by the theme, the language or the store reuse one gesture
  // object rather than handing the detector a new one in the middle of a drag.
  const headerDrag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('floating-header-pan')
        .onUpdate((event) => {
          // translationY counts from where the drag began, so the offset is replaced on each
          // update and not added to.
          offset.set(headerOffset(event.translationY));
        })
        .onEnd((event) => {
          // Gesture callbacks run as worklets on the UI thread, while minimize is an ordinary
          // JavaScript function, so it has to be scheduled on the React Native thread. The
          // decision uses the raw finger travel, not the offset shown on screen.
          if (headerDragMinimizes(event.translationY)) scheduleOnRN(minimize);
          // Runs after a minimizing drag too, so the offset heads back to 0 whichever way the drag
          // ended.
          offset.set(withSpring(0, HEADER_SPRING));
        }),
    [offset, minimize],
  );
  // Applied to the inner view, while the slide in and out belongs to the outer one. On a single
  // view the two would compete for the same transform.
  const dragStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  // The slot is box-none, so it takes no touches itself and only its children do. The tint comes
  // first among the panel's children to lie beneath the header and body. The detector wraps the
  // header alone, which leaves vertical drags in the body to the picker's scrolling or the hosted
  // app.
  return (
    <Animated.View
      testID="floating-overlay"
      entering={SlideInDown.duration(PANEL_IN_MS)}
      exiting={SlideOutDown.duration(PANEL_OUT_MS)}
      pointerEvents="box-none"
      style={[styles.panelSlot, { width: frame.width, height: frame.height, left: frame.left }]}
    >
      <Animated.View
        testID="floating-panel"
        style={[
          styles.panel,
          {
            backgroundColor: colors.bg,
            borderColor: colors.glassBorder,
            borderTopLeftRadius: radius.xl,
            borderTopRightRadius: radius.xl,
          },
          dragStyle,
        ]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={[`${color}22`, `${color}0A`, 'transparent']}
          start={TINT_START}
          end={TINT_END}
          style={styles.tint}
        />
        <GestureDetector gesture={headerDrag}>
          <View testID="floating-panel-header" style={styles.header}>
            <View style={[styles.grabBar, { backgroundColor: colors.textMuted }]} />
            <View style={styles.headerRow}>
              {app ? (
                <MiniAppIcon id={app.id} color={color} size={28} />
              ) : (
                <Icon name="Waveform" weight="fill" size={28} color={colors.accent} />
              )}
              <Text
                testID="floating-panel-title"
                accessibilityRole="header"
                numberOfLines={1}
                style={[font.displayBlack, styles.title, { color: colors.text }]}
              >
                {app ? app.name : t('mini.pickerTitle')}
              </Text>
              {app ? <HeaderButton testID="floating-switch" label={t('mini.switchApp')} glyph="SquaresFour" onPress={openPicker} /> : null}
              <HeaderButton testID="floating-minimize" label={t('mini.minimize')} glyph="ArrowsInSimple" onPress={minimize} />
            </View>
          </View>
        </GestureDetector>
        <View testID="floating-panel-body" style={[styles.body, { paddingBottom: insets.bottom }]}>
          {app ? <HostedApp app={app} /> : <Picker onPick={openApp} />}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

// ---- the picker ----

export function Picker({ onPick }: { onPick: (id: string) => void }) {
  const { t } = useI18n();
  const { colors, font, radius } = useTheme();
  // Order matters: the first entry becomes the large card and the others fill the grid. The list
  // needs at least one entry, since hero.id is read unconditionally. The card's title and pitch
  // come from fixed translation keys, not from the entry, so putting another app first means
  // changing those keys as well.
  const [hero, ...tools] = FLOATING_APPS;
  // Also needs the #RRGGBB form: the card appends 55 for its border (about 33% opaque) and 2A and
  // 08 for its gradient. The pill uses it undiluted, with a text colour picked by contrastColor.
  const heroColor = floatingAppColor(hero, colors.accent);

  return (
    <ScrollView testID="floating-picker" contentContainerStyle={styles.pickerContent} showsVerticalScrollIndicator={false}>
      <Pressable
        testID={`floating-pick-${hero.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('common.open')} ${t('mini.kivoAi')}`}
        onPress={() => onPick(hero.id)}
        style={({ pressed }) => [
          styles.hero,
          {
            borderRadius: radius.xl,
            borderColor: `${heroColor}55`,
            shadowColor: heroColor,
            shadowOpacity: colors.isDark ? 0.18 : 0.12,
            opacity: pressed ? 0.72 : 1,
            transform: [{ scale: pressed ? 0.98 : 1 }],
          },
        ]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={[`${heroColor}2A`, `${heroColor}08`, 'transparent']}
          start={TINT_START}
          end={TINT_END}
          style={[StyleSheet.absoluteFill, { borderRadius: radius.xl }]}
        />
        <MiniAppIcon id={hero.id} color={heroColor} size={58} />
        <View style={styles.heroText}>
          <Text numberOfLines={1} style={[font.display, styles.heroTitle, { color: colors.text }]}>
            {t('mini.kivoAi')}
          </Text>
          <Text numberOfLines={2} style={[styles.heroPitch, { color: colors.textMuted }]}>
            {t('mini.kivoAiPitch')}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: heroColor }]}>
          <Text style={[font.bodySemibold, { color: contrastColor(heroColor) }]}>{t('common.start')}</Text>
        </View>
      </Pressable>

      <Text style={[font.eyebrow, styles.caption, { color: colors.textMuted }]}>{t('mini.floatTool')}</Text>

      <View testID="floating-tool-grid" style={styles.grid}>
        {tools.map((tool, index) => {
          // The index passed to pickerCellDelay starts at 0 for the first tool after the hero. The
          // fade in sits on the outer view and the pressed opacity and scale on the Pressable, so
          // a press during the entrance does not disturb it.
          const toolColor = floatingAppColor(tool, colors.accent);
          return (
            <Animated.View key={tool.id} entering={FadeInDown.duration(240).delay(pickerCellDelay(index))} style={styles.cellSlot}>
              <Pressable
                testID={`floating-pick-${tool.id}`}
                accessibilityRole="button"
                accessibilityLabel={tool.name}
                onPress={() => onPick(tool.id)}
                style={({ pressed }) => [styles.cell, { opacity: pressed ? 0.6 : 1, transform: [{ scale: pressed ? 0.94 : 1 }] }]}
              >
                <MiniAppIcon id={tool.id} color={toolColor} size={64} />
                <Text numberOfLines={1} style={[font.bodySemibold, styles.cellName, { color: colors.textSecondary }]}>
                  {tool.name}
                </Text>
              </Pressable>
            </Animated.View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Three cells of 33.3333% add up to 99.9999%, just under the full width, so the third stays on its
 * row. The panel hides overflow to clip the tint and the app to its rounded top corners. The hero
 * leaves overflow visible for its shadow, which is why its gradient carries a radius of its own.
 */
const styles = StyleSheet.create({
  // The panel's layer over the screens: its own frame, nothing more.
  panelSlot: { position: 'absolute', bottom: 0, zIndex: OVERLAY_Z, elevation: OVERLAY_ELEVATION },
  panel: {
    flex: 1,
    overflow: 'hidden',
    borderWidth: 1,
    borderBottomWidth: 0,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: -6 },
    elevation: 16,
  },
  tint: { position: 'absolute', left: 0, right: 0, top: 0, height: TINT_HEIGHT },
  header: { paddingTop: 8, paddingHorizontal: 16, paddingBottom: 10 },
  grabBar: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, opacity: 0.5, marginBottom: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18 },
  headerButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  pickerContent: { padding: 16, paddingBottom: 32 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderWidth: 1,
    overflow: 'visible',
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  heroText: { flex: 1 },
  heroTitle: { fontSize: 24 },
  heroPitch: { marginTop: 2 },
  pill: { height: 38, borderRadius: 19, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 24, marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellSlot: { width: '33.3333%', marginBottom: 22, alignItems: 'center' },
  cell: { alignItems: 'center' },
  cellName: { marginTop: 10, fontSize: 13, lineHeight: 16, textAlign: 'center', maxWidth: 90 },
});
