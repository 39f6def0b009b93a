/*
 * Collects the fields and photos of a marketplace listing and posts them. Picks from the camera or
 * the library go through one step that makes them keepable, then join a single ordered list; typed
 * text is limited and parsed by the form rules. Posting uploads the photos first and puts the
 * returned addresses into the listing, so a failed upload creates no listing. Success shows a
 * toast and leaves the screen, while failure keeps the state for another try.
 */
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  appendDictation,
  FIELD_LIMITS,
  filterPriceText,
  freePhotoSlots,
  isFormValid,
  MAX_FORM_PHOTOS,
  parsePrice,
  splitTags,
  withPhotos,
} from '@/community/marketplace/createListingRules';
import { createListing, LISTING_CATEGORIES, LISTING_CONDITIONS, uploadListingImages } from '@/community/marketplace/listings';
import { writeErrorMessage } from '@/data/errors';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { CURRENCIES, formatPrice, getCurrencySymbol } from '@/miniapps/expenses/currency';
import { showAlert } from '@/platform/alert';
import { keepPickedMedia, MediaNotKeptError } from '@/platform/keptMedia';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { safeBack } from '@/ui/chrome/safeBack';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { TextField } from '@/ui/controls/TextField';
import { Eyebrow as EyebrowText } from '@/ui/Eyebrow';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Used for both camera and library picks, on the picker's scale from 0 to 1, so photos from either
 * source are compressed alike.
 */
export const PHOTO_PICK_QUALITY = 0.85;
const THUMB = 110;
/**
 * "All" is in the shared list but is not a category a listing may be given, so it is removed
 * before the chips are drawn.
 */
const SELLABLE_CATEGORIES = LISTING_CATEGORIES.filter((category) => category !== 'All');

/**
 * The picked photos' addresses in a form the device can keep (in the browser the picker's
 * page-session addresses end with the page); the first refusal is shown once.
 */
async function pickedUris(result: ImagePicker.ImagePickerResult): Promise<string[]> {
  // A cancelled pick, missing assets and an asset without an address all end as an empty list,
  // which callers can pass on without a check.
  const assets = result.canceled ? [] : (result.assets ?? []).filter((asset) => typeof asset.uri === 'string' && asset.uri !== '');
  // Waits for every photo even if one is refused, and keeps the picked order: with three picked
  // and the second refused, the first and third are returned in that order.
  const settled = await Promise.allSettled(assets.map((asset) => keepPickedMedia({ uri: asset.uri, kind: 'photo', mimeType: asset.mimeType })));
  const refused = settled.find((kept) => kept.status === 'rejected');
  if (refused) {
    // Only the known refusal is explained in an alert, after which the remaining photos are still
    // added. Any other failure is thrown on to the caller, which shows its own toast, and then
    // none of this pick is added.
    if (!(refused.reason instanceof MediaNotKeptError)) throw refused.reason;
    showAlert(ttx('Photo not added'), ttx(refused.reason.message));
  }
  return settled.flatMap((kept) => (kept.status === 'fulfilled' ? [kept.value] : []));
}

/** The sell form: photos, the item, a price in any of the app's currencies, and how to get it. */
export function CreateListingScreen() {
  const { colors, fontSizes, font, radius } = useTheme();
  // The order carries meaning: index 0 is drawn as the cover, and the photos are uploaded and
  // saved in this order.
  const [photos, setPhotos] = useState<string[]>([]);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Held as filtered text so the field shows what was entered; the number is derived from it.
  // Typing '12,3.5' leaves '123.5' here and gives a price of 123.5.
  const [priceText, setPriceText] = useState('');
  // Currency, category and condition start with usable values, so a title is the only thing the
  // user must supply before posting.
  const [currency, setCurrency] = useState('INR');
  const [category, setCategory] = useState('Other');
  const [condition, setCondition] = useState('Good');
  const [location, setLocation] = useState('');
  const [fulfillment, setFulfillment] = useState('');
  const [tagsText, setTagsText] = useState('');
  const [posting, setPosting] = useState(false);
  // A second "Post" before the first has re-rendered the screen must not post again.
  const postingRef = useRef(false);

  const price = useMemo(() => parsePrice(priceText), [priceText]);
  // Validity takes posting into account, so the Post button tests both: it is disabled when the
  // form is invalid and no post is running, and shows its loading state during one.
  const valid = isFormValid(title, posting);

  useVoiceScreenActions({
    composeText: (text) => {
      // Cut here because the field's maxLength limits typing, not text set from code. Working from
      // the current value lets two dictated pieces in quick succession both be kept.
      setDescription((current) => appendDictation(current, text).slice(0, FIELD_LIMITS.description));
      return true;
    },
  });

  const addPhotos = useCallback((uris: string[]) => {
    // An empty pick causes no state change. The list is read at update time because the picker may
    // have been open for a while, and withPhotos applies the limit again in case more photos
    // arrive than were asked for.
    if (uris.length > 0) setPhotos((current) => withPhotos(current, uris));
  }, []);

  const couldNotOpen = () => showToast(ttx('Could not open your photos'), 'Error');

  const takePhoto = useCallback(async () => {
    try {
      // Permission is settled before the camera is opened. A refusal gets an alert that points to
      // Settings and returns, leaving the photos untouched.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        showAlert(ttx('Camera unavailable'), ttx('Kivora needs camera access to photograph your listing. You can turn it on in Settings.'));
        return;
      }
      // Launching the camera and keeping its photo share this try block, so a failure in either
      // ends in the same toast.
      addPhotos(await pickedUris(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PHOTO_PICK_QUALITY })));
    } catch {
      couldNotOpen();
    }
  }, [addPhotos]);

  const chooseFromLibrary = useCallback(async () => {
    // The free slots are counted from the photos held now, so four held photos allow two more.
    // This is why photos.length is a dependency below: with a stale count the picker would offer
    // too many or too few.
    const free = freePhotoSlots(photos.length);
    // Has to stop here when the form is full, because the picker reads a selectionLimit of 0 as no
    // limit of its own.
    if (free === 0) return;
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: free,
        quality: PHOTO_PICK_QUALITY,
      });
      addPhotos(await pickedUris(result));
    } catch {
      couldNotOpen();
    }
  }, [addPhotos, photos.length]);

  // The alert does not wait for its handlers, so both are started with void; each catches its own
  // errors and leaves no rejected promise behind.
  const openPhotoChooser = useCallback(() => {
    showAlert(ttx('Add photos'), undefined, [
      { text: ttx('Take photo'), onPress: () => void takePhoto() },
      { text: ttx('Choose from library'), onPress: () => void chooseFromLibrary() },
      { text: ttx('Cancel'), style: 'cancel' },
    ]);
  }, [takePhoto, chooseFromLibrary]);

  // Removes by position and not by address, since the same photo may have been picked twice.
  // Removing index 0 makes the next photo the cover.
  const removePhoto = (index: number) => setPhotos((current) => current.filter((_, i) => i !== index));

  const handleSubmit = async () => {
    if (!isFormValid(title, posting) || postingRef.current) return;
    // Set before the first await, so no other press can get past the check above in between.
    postingRef.current = true;
    setPosting(true);
    // What is sent is the form as it stood when "Post" was pressed.
    const snapshot = { photos: [...photos], title, description, price, currency, category, condition, location, fulfillment, tagsText };
    try {
      // Awaited before the listing is created, because the listing stores the returned addresses;
      // with no photos the upload is skipped. The addresses live only in this call, so if
      // createListing fails, the next Post uploads the photos again.
      const photoUrls = snapshot.photos.length > 0 ? await uploadListingImages(snapshot.photos) : [];
      await createListing({
        title: snapshot.title.trim(),
        description: snapshot.description.trim(),
        price: snapshot.price,
        currency: snapshot.currency,
        category: snapshot.category,
        condition: snapshot.condition,
        photoUrls,
        tags: splitTags(snapshot.tagsText),
        locationLabel: snapshot.location.trim(),
        fulfillment: snapshot.fulfillment.trim(),
      });
      showToast(ttx('Listing posted!'), 'CheckCircle');
      // Back to where the form was opened from; opened directly, it lands on the marketplace.
      safeBack('/mini-apps/marketplace');
    } catch (error) {
      // The form keeps everything it holds, so "Post" can be pressed again; nothing was kept for later.
      showToast(writeErrorMessage(error, ttx('Could not post listing')), 'Error');
    } finally {
      // Runs after success and failure alike. If either flag stayed set after a failure, the form
      // would still be filled in but could not be posted again.
      postingRef.current = false;
      setPosting(false);
    }
  };

  // Shared by the location, fulfilment and tags fields, which are drawn as boxes; the title,
  // description and price fields have styles of their own.
  const inputStyle = [styles.boxInput, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder, borderRadius: radius.lg, color: colors.text, fontSize: fontSizes.body }];

  // Without photos one large card opens the chooser; with photos a strip of thumbnails takes its
  // place, and its "Add more" tile disappears at the limit. Thumbnail keys join address and index,
  // so a photo picked twice still gets two distinct keys. The price preview is drawn only above
  // zero, so an empty price shows none.
  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('Sell something')}
        right={<Button label={ttx('Post')} size="compact" onPress={() => void handleSubmit()} disabled={!valid && !posting} loading={posting} />}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="create-listing">
        {photos.length === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Add photos')}
            onPress={openPhotoChooser}
            style={[styles.addCard, { borderColor: colors.border, backgroundColor: colors.surface, borderRadius: radius.card }]}
          >
            <Icon name="Camera" size={32} color={colors.accent} />
            <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>{ttx('Add photos')}</Text>
            <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
              {`${ttx('Listings with photos sell faster · up to')} ${MAX_FORM_PHOTOS}`}
            </Text>
          </Pressable>
        ) : (
          <View>
            <View style={styles.labelRow}>
              <Eyebrow>{ttx('Photos')}</Eyebrow>
              <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }} testID="photo-count">{`${photos.length}/${MAX_FORM_PHOTOS}`}</Text>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs} keyboardShouldPersistTaps="handled">
              {photos.map((uri, index) => (
                <View key={`${uri}-${index}`} style={[styles.thumb, { borderRadius: radius.md }]} testID={`photo-${index}`}>
                  <Image source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel={`${ttx('Photos')} ${index + 1}`} />
                  {index === 0 ? (
                    <View style={styles.cover}>
                      <Text style={styles.coverText}>COVER</Text>
                    </View>
                  ) : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${ttx('Remove photo')} ${index + 1}`}
                    onPress={() => removePhoto(index)}
                    hitSlop={6}
                    style={styles.remove}
                  >
                    <Icon name="X" size={12} color="#FFFFFF" />
                  </Pressable>
                </View>
              ))}
              {photos.length < MAX_FORM_PHOTOS ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={ttx('Add more')}
                  onPress={openPhotoChooser}
                  style={[styles.thumb, styles.addMore, { borderColor: colors.border, borderRadius: radius.md }]}
                >
                  <Icon name="Plus" size={22} color={colors.textMuted} />
                  <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>{ttx('Add more')}</Text>
                </Pressable>
              ) : null}
            </ScrollView>
          </View>
        )}

        <Section label={ttx('The item')}>
          <TextField
            value={title}
            onChangeText={setTitle}
            maxLength={FIELD_LIMITS.title}
            placeholder={ttx('What are you selling?')}
            placeholderTextColor={colors.textMuted}
            returnKeyType="next"
            accessibilityLabel={ttx('What are you selling?')}
            style={[font.bodySemibold, styles.titleInput, { color: colors.text, fontSize: fontSizes.title }]}
          />
          <TextField
            value={description}
            onChangeText={setDescription}
            maxLength={FIELD_LIMITS.description}
            multiline
            placeholder={ttx('Describe it. Condition, size, what a buyer should know…')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={ttx('Describe it. Condition, size, what a buyer should know…')}
            style={[styles.description, { color: colors.text, fontSize: fontSizes.body }]}
          />
        </Section>

        <Section label={ttx('Price')}>
          <View style={styles.priceRow}>
            <Text style={[font.bodyBold, { color: colors.accentText, fontSize: fontSizes.heading }]}>{getCurrencySymbol(currency)}</Text>
            <TextField
              value={priceText}
              onChangeText={(text) => setPriceText(filterPriceText(text))}
              placeholder="0"
              placeholderTextColor={colors.textMuted}
              keyboardType="decimal-pad"
              inputMode="decimal"
              accessibilityLabel={ttx('Price')}
              style={[font.bodyBold, styles.priceInput, { color: colors.text, fontSize: fontSizes.heading }]}
            />
          </View>
          {price > 0 ? (
            <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>{`${ttx('Shows as')} ${formatPrice(price, currency)}`}</Text>
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} keyboardShouldPersistTaps="handled">
            {CURRENCIES.map((entry) => (
              <Chip key={entry.code} label={`${entry.symbol} ${entry.code}`} active={currency === entry.code} onPress={() => setCurrency(entry.code)} />
            ))}
          </ScrollView>
        </Section>

        <Section label={ttx('Category')}>
          <View style={styles.chipWrap}>
            {SELLABLE_CATEGORIES.map((name) => (
              <Chip key={name} label={name} active={category === name} onPress={() => setCategory(name)} />
            ))}
          </View>
        </Section>

        <Section label={ttx('Condition')}>
          <View style={styles.chipWrap}>
            {LISTING_CONDITIONS.map((name) => (
              <Chip key={name} label={name} active={condition === name} onPress={() => setCondition(name)} />
            ))}
          </View>
        </Section>

        <Section label={ttx('Details')}>
          <TextField
            value={location}
            onChangeText={setLocation}
            maxLength={FIELD_LIMITS.location}
            placeholder={ttx("Location. City, area, or 'Ships nationally'")}
            placeholderTextColor={colors.textMuted}
            returnKeyType="next"
            accessibilityLabel={ttx("Location. City, area, or 'Ships nationally'")}
            style={inputStyle}
          />
          <TextField
            value={fulfillment}
            onChangeText={setFulfillment}
            maxLength={FIELD_LIMITS.fulfillment}
            placeholder={ttx('How to get it. Pickup, shipping, local delivery…')}
            placeholderTextColor={colors.textMuted}
            returnKeyType="next"
            accessibilityLabel={ttx('How to get it. Pickup, shipping, local delivery…')}
            style={inputStyle}
          />
          <TextField
            value={tagsText}
            onChangeText={setTagsText}
            maxLength={FIELD_LIMITS.tags}
            placeholder={ttx('Tags. Vintage, leather, size-M (comma separated)')}
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            returnKeyType="done"
            accessibilityLabel={ttx('Tags. Vintage, leather, size-M (comma separated)')}
            style={inputStyle}
          />
        </Section>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * Takes a plain string and not any node, because the text is put in capitals here before it is
 * drawn.
 */
function Eyebrow({ children }: { children: string }) {
  const { colors, fontSizes, font } = useTheme();
  return <EyebrowText style={[font.bodySemibold, styles.eyebrow, { color: colors.textMuted, fontSize: fontSizes.meta }]}>{children.toUpperCase()}</EyebrowText>;
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.section, { borderTopColor: colors.border }]}>
      <Eyebrow>{label}</Eyebrow>
      {children}
    </View>
  );
}

/**
 * Holds no selection of its own. Each group's parent compares its single stored value with the
 * chip's, so choosing one chip deselects the others. The selected state also goes to accessibility
 * through pressedProps, and does not rest on colour alone.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { colors, fontSizes, font } = useTheme();
  return (
    <Pressable
      {...pressedProps(active)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, active ? { backgroundColor: colors.accent, borderColor: colors.accent } : { backgroundColor: colors.glassLightFill, borderColor: colors.border }]}
    >
      <Text style={[active ? font.bodySemibold : font.bodyMedium, { color: active ? colors.onAccent : colors.text, fontSize: fontSizes.small }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the fixed layout, while most colours, radii and font sizes come from the theme at render
 * time. The cover badge and remove button keep white on translucent black because they lie over a
 * photo, whatever the theme. The remove button is 22 wide, and its hitSlop of 6 on each side makes
 * the touch area 34, reaching just to the thumbnail's edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 48, gap: 4 },
  addCard: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 36, borderWidth: 1, borderStyle: 'dashed', marginTop: 8 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  thumbs: { gap: 10 },
  thumb: { width: THUMB, height: THUMB, overflow: 'hidden' },
  cover: { position: 'absolute', left: 6, bottom: 6, backgroundColor: 'rgba(0,0,0,0.65)', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  coverText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  remove: { position: 'absolute', top: 6, right: 6, width: 22, height: 22, borderRadius: 11, backgroundColor: 'rgba(0,0,0,0.65)', alignItems: 'center', justifyContent: 'center' },
  addMore: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', gap: 4 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 14, marginTop: 14, gap: 10 },
  eyebrow: { letterSpacing: 1.2 },
  titleInput: { paddingVertical: 6 },
  description: { minHeight: 96, textAlignVertical: 'top', paddingVertical: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  priceInput: { flex: 1, paddingVertical: 4 },
  chipRow: { gap: 8 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 8 },
  boxInput: { borderWidth: 1, paddingHorizontal: 14, minHeight: 48 },
});
