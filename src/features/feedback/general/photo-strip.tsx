/*
 * Draws the photo part of a feedback form from the `photos` list it is given and keeps no state of
 * its own. A tap on the upload link goes out through `onAdd`, and a tap on a thumbnail's mark
 * hands that same file back through `onRemove`. The parent owns the list, so the count and the row
 * change when it passes a new one.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, radius, feedbackTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { UploadedFile } from './feedback-bloc';

/** Sizes the designs give off the spacing and corner scales. */
const GLYPH_RADIUS = 100;
/**
 * Half of the mark's 18-point side, which turns the square into a circle; change it together with
 * the mark's width and height.
 */
const MARK_RADIUS = 9;

/**
 * The link's caption spells this number out as text, so a new limit has to be written there too.
 */
export const MAX_PHOTOS = 5;
const UPLOAD_GLYPH = 59413;

/**
 * The attached photos: the upload link (while fewer than five are attached), then the count and
 * a sideways row of thumbnails, each with a mark that detaches it.
 */
export function ClipPhotoWidget({ photos, onAdd, onRemove }: { photos: readonly UploadedFile[]; onAdd: () => void; onRemove: (photo: UploadedFile) => void }) {
  // With 4 photos a tap calls `onAdd`; with 5 the link stays on screen but its handler becomes
  // null. The list is drawn at whatever length it comes, so the parent keeps the limit when one
  // tap can add several files.
  const canAdd = photos.length < MAX_PHOTOS;
  // The explicit `> 0` matters: a bare `photos.length` would put the number 0 straight into a
  // View, which React Native rejects outside a text element.
  return (
    <View>
      <Touchable onTap={canAdd ? onAdd : null} feedbackOpacity={0.5} accessibilityLabel="ЗАГРУЗИТЬ ФОТОГРАФИИ" testID="feedback-add-photo" contentStyle={styles.link}>
        <View style={styles.glyph}>
          <AppIcon name={UPLOAD_GLYPH} size={20} color={AppColors.white} />
        </View>
        <KitText style={[feedbackTextStyles.note, styles.linkText]}>
          {'ЗАГРУЗИТЬ ФОТОГРАФИИ\n'}
          <KitText style={styles.limit}>Не более 5 фото</KitText>
        </KitText>
      </Touchable>
      {photos.length > 0 && (
        <>
          <KitText style={[feedbackTextStyles.note, styles.count]} testID="feedback-photo-count">{`Добавлено ${photos.length} фото:`}</KitText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
            {photos.map((photo, i) => (
              <View key={i} style={[styles.thumb, i > 0 && styles.gap]} testID="feedback-photo">
                <Image source={{ uri: photo.file.path }} style={styles.image} resizeMode="cover" accessibilityLabel={`Фото ${i + 1}`} />
                <View style={styles.markPlace}>
                  <Touchable onTap={() => onRemove(photo)} style={styles.mark} contentStyle={styles.markContent} accessibilityLabel={`Убрать фото ${i + 1}`} testID={`feedback-photo-remove-${i}`}>
                    <AppIcon name="close" size={10} color={AppColors.overlineGrey} />
                  </Touchable>
                </View>
              </View>
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * The thumbnail clips its overflow, so the mark has to lie inside it: 4 from the top and right, 18
 * wide, it covers 42 to 60 of the 64 points across.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  glyph: { padding: space.sm, borderRadius: GLYPH_RADIUS, backgroundColor: colors.uploadCircle },
  linkText: { marginLeft: space.md, lineHeight: 14 * 1.5 },
  limit: { fontWeight: '400' },
  count: { marginTop: space.md, marginBottom: space.xs },
  strip: { height: 64 },
  stripContent: { alignItems: 'center' },
  thumb: { width: 64, height: 64, borderRadius: radius.sm, overflow: 'hidden' },
  gap: { marginLeft: space.sm },
  image: { width: 64, height: 64 },
  markPlace: { position: 'absolute', top: 4, right: 4 },
  mark: { width: 18, height: 18, borderRadius: MARK_RADIUS, backgroundColor: colors.white },
  markContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
