/*
 * Shows one photo of a list in a full-screen modal and lets the person page, close or save. The
 * index in state picks the photo, and it is capped against the current list on each render, so the
 * photo, counter, arrows and dots agree. A save takes its address through a ref to the newest
 * list, waiting if the address is still blank, then passes it to the download helper. A failure
 * comes back as a result, is turned into a sentence and goes to the toast.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { tabListProps, tabProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { addressWhenReady, saveFailureText, saveMediaToDevice } from '@/ui/viewer/saveMedia';
import { ZoomableImage } from '@/ui/viewer/ZoomableImage';
import { pageDotLabel, photoLabel, visibleIndex } from '@/ui/viewer/zoomMath';

/**
 * `initialIndex` counts from 0, and `altTexts` is matched to `uris` by position. An entry in
 * `uris` may be '' while its address has not arrived; the photo still counts for paging, and a
 * save of it waits.
 */
export interface ZoomableImageViewerProps {
  visible: boolean;
  uris: readonly string[];
  initialIndex?: number;
  title?: string;
  canDownload?: boolean;
  altTexts?: readonly string[];
  onClose: () => void;
}

/** Shows a save failure through the app's toast; the toast module is looked up when first needed. */
function notifySaveFailure(reason: string): void {
  // The `try` covers both loading the module and the call. A throw here would otherwise reject the
  // promise of `save`, which the button's press handler does not wait for or catch.
  try {
    const toast = require('@/ui/toast') as { showToast?: (message: string) => void };
    toast.showToast?.(reason);
  } catch {
    // without a toast host the failure is not shown; the viewer stays usable
  }
}

const WHITE = '#FFFFFF';

/** Photos full screen over everything: zoom, paging by arrows and dots, and an optional save button. */
export function ZoomableImageViewer({
  visible,
  uris,
  initialIndex = 0,
  title,
  canDownload = false,
  altTexts,
  onClose,
}: ZoomableImageViewerProps) {
  // Reading the context directly gives null when there is no safe-area provider, and the insets
  // then fall back to 0; the library's own hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const [current, setCurrent] = useState(initialIndex);
  const [saving, setSaving] = useState(false);
  // Guards against a second press before the re-render that disables the button. The `saving`
  // state in a handler's closure would still be false then, while the ref changes at once.
  const savingRef = useRef(false);
  // A save pressed while the photo's address is still on its way takes it when it arrives.
  const latestUris = useRef(uris);
  // Holds a callback for a save that is waiting on an address. `addressWhenReady` adds it and
  // takes it out again, on success or timeout; this component only calls what is in the set.
  const uriListeners = useRef(new Set<() => void>());
  useEffect(() => {
    // The ref must be updated before the listeners run, because they read the address through it
    // and would otherwise see the old list.
    latestUris.current = uris;
    // Runs over a copy, because a listener that finds its address removes itself from the set
    // during the loop.
    for (const listener of [...uriListeners.current]) listener();
  }, [uris]);

  // Each opening (and a new initial index while open) starts on the initial photo; closing keeps the index.
  const openedOn = visible ? initialIndex : null;
  // Starts as null so that a viewer mounted already open also counts as newly opened.
  const [lastOpenedOn, setLastOpenedOn] = useState<number | null>(null);
  // Setting state during render makes React render again before showing anything, so the old photo
  // does not flash. The first setter makes the condition false on that pass, which stops a loop.
  // For example, opening at 3 goes from null to 3 and sets the index; closing goes back to null
  // and leaves it, so reopening at 3 is again seen as a change.
  if (openedOn !== lastOpenedOn) {
    setLastOpenedOn(openedOn);
    if (openedOn !== null) setCurrent(openedOn);
  }

  const count = uris.length;
  // This return must stay below the hooks: React needs the same hooks on each render, also when
  // the list goes from empty to filled.
  if (count === 0) return null;
  // The list may shrink while open. With `current` at 4 and two photos left, this gives 1; the
  // state itself stays 4, so handlers below step from `index`, not from `current`.
  const index = visibleIndex(current, count);
  const uri = uris[index];
  const several = count > 1;

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // `index` is fixed at the press, so paging during the wait does not change which position is
    // saved, while the ref supplies that position's newest address. If the wait runs out, or the
    // list has become too short, the address is '' and the save is refused with a reason.
    const result = await saveMediaToDevice(await addressWhenReady(() => latestUris.current[index] ?? '', uriListeners.current));
    // Neither awaited call rejects, failures being returned as results, so the button is freed
    // here without a `finally`.
    savingRef.current = false;
    setSaving(false);
    if (!result.ok) notifySaveFailure(saveFailureText(result));
  };

  // The modal has its own gesture root because its content sits in a separate native view tree on
  // Android, outside any root of the screen below. The photo comes first so that the bars, arrows
  // and dots are drawn over it, and the overlay slot comes last to be above them all. A dot's key
  // joins position and address, so one address listed twice still gives distinct keys.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.backdrop}>
        <View style={styles.stage}>
          <ZoomableImage uri={uri} resetKey={uri} alt={photoLabel(altTexts?.[index], index, count)} />
        </View>

        <View style={[styles.topBar, { top: top + 10 }]}>
          <Pressable
            onPress={onClose}
            hitSlop={14}
            accessibilityRole="button"
            accessibilityLabel="Close photo"
            style={styles.circle}
          >
            <Icon name="X" size={ICON_SIZE.md} weight="bold" color={WHITE} />
          </Pressable>
          <View style={styles.middle}>
            {title ? (
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
            ) : null}
            {several ? (
              <Text style={[styles.counter, title ? styles.counterBelowTitle : null]}>
                {`${index + 1} / ${count}`}
              </Text>
            ) : null}
          </View>
          {canDownload ? (
            <Pressable
              onPress={save}
              disabled={saving}
              hitSlop={14}
              accessibilityRole="button"
              accessibilityLabel={saving ? 'Saving photo' : 'Save photo to your device'}
              accessibilityState={{ disabled: saving, busy: saving }}
              style={[styles.circle, saving ? styles.half : null]}
            >
              <Icon name="DownloadSimple" size={ICON_SIZE.md} weight="bold" color={WHITE} />
            </Pressable>
          ) : (
            <View style={styles.spacer} />
          )}
        </View>

        {several && index > 0 ? (
          <Pressable
            onPress={() => setCurrent(Math.max(0, index - 1))}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Previous photo"
            style={[styles.circle, styles.arrow, styles.arrowLeft]}
          >
            <Icon name="CaretLeft" size={22} weight="bold" color={WHITE} />
          </Pressable>
        ) : null}
        {several && index < count - 1 ? (
          <Pressable
            onPress={() => setCurrent(Math.min(count - 1, index + 1))}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Next photo"
            style={[styles.circle, styles.arrow, styles.arrowRight]}
          >
            <Icon name="CaretRight" size={22} weight="bold" color={WHITE} />
          </Pressable>
        ) : null}

        {several ? (
          <View style={[styles.dots, { bottom: bottom + 28 }]} {...tabListProps()}>
            {uris.map((dotUri, k) => (
              <Pressable
                key={`${k}:${dotUri}`}
                onPress={() => setCurrent(k)}
                hitSlop={8}
                {...tabProps(k === index)}
                accessibilityLabel={pageDotLabel(k + 1, count)}
                style={k === index ? styles.dotActive : styles.dot}
              />
            ))}
          </View>
        ) : null}
        <ModalOverlaySlot />
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Some sizes depend on each other: the arrow's margin of -20 is half the 40-point circle and
 * centres it on the 50% line, and `spacer` is as wide as the circle so the title stays centred
 * without a save button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.97)' },
  stage: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.13)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { opacity: 0.5 },
  spacer: { width: 40 },
  middle: { flex: 1, alignItems: 'center', marginHorizontal: 12 },
  title: { color: WHITE, fontSize: 13, fontWeight: '800' },
  counter: { color: 'rgba(255,255,255,0.6)', fontSize: 12, fontWeight: '700' },
  counterBelowTitle: { marginTop: 2 },
  arrow: { position: 'absolute', top: '50%', marginTop: -20 },
  arrowLeft: { left: 14 },
  arrowRight: { right: 14 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 7,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'rgba(255,255,255,0.35)' },
  dotActive: { width: 20, height: 7, borderRadius: 3.5, backgroundColor: WHITE },
});
