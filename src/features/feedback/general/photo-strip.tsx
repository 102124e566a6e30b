import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { UploadedFile } from './feedback-bloc';

export const MAX_PHOTOS = 5;
const UPLOAD_GLYPH = 59413;
const NOTE = textStyle('Roboto', 14, 500, { color: AppColors.noteGrey });

/**
 * The attached photos: the upload link (while fewer than five are attached), then the count and
 * a sideways row of thumbnails, each with a mark that detaches it.
 */
export function ClipPhotoWidget({ photos, onAdd, onRemove }: { photos: readonly UploadedFile[]; onAdd: () => void; onRemove: (photo: UploadedFile) => void }) {
  const canAdd = photos.length < MAX_PHOTOS;
  return (
    <View>
      <Touchable onTap={canAdd ? onAdd : null} feedbackOpacity={0.5} accessibilityLabel="ЗАГРУЗИТЬ ФОТОГРАФИИ" testID="feedback-add-photo" contentStyle={styles.link}>
        <View style={styles.glyph}>
          <AppIcon name={UPLOAD_GLYPH} size={20} color={AppColors.white} />
        </View>
        <KitText style={[toTextStyle(NOTE), styles.linkText]}>
          {'ЗАГРУЗИТЬ ФОТОГРАФИИ\n'}
          <KitText style={styles.limit}>Не более 5 фото</KitText>
        </KitText>
      </Touchable>
      {photos.length > 0 && (
        <>
          <KitText style={[toTextStyle(NOTE), styles.count]} testID="feedback-photo-count">{`Добавлено ${photos.length} фото:`}</KitText>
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

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  glyph: { padding: 8, borderRadius: 100, backgroundColor: colorToCss(AppColors.uploadCircle) },
  linkText: { marginLeft: 12, lineHeight: 14 * 1.5 },
  limit: { fontWeight: '400' },
  count: { marginTop: 12, marginBottom: 4 },
  strip: { height: 64 },
  stripContent: { alignItems: 'center' },
  thumb: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  gap: { marginLeft: 8 },
  image: { width: 64, height: 64 },
  markPlace: { position: 'absolute', top: 4, right: 4 },
  mark: { width: 18, height: 18, borderRadius: 9, backgroundColor: colorToCss(AppColors.white) },
  markContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
