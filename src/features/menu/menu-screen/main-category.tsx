/*
 * Draws one category as a tappable photo tile, with its tag stickers at the top and its name near
 * the bottom. The caller's cell sets the width and the aspect ratio turns that into the height, so
 * photo, stickers and name are laid over the tile and never make it taller.
 */
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { colors, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { MenuCategory } from '../../../models/menu';
import { CategoryImage } from '../images/dish-image';
import { CategoryTagSticker } from '../images/tag-stickers';

/**
 * A tile 167 wide is 136 high; the menu screen uses this for two columns and for its placeholders.
 */
export const TILE_ASPECT_RATIO = 167 / 136;
/**
 * Flatter, at about 2.12 to 1, for tiles that take a full row.
 */
export const NARROW_TILE_ASPECT_RATIO = 288 / 136;

/** A tile of the menu grid: the category photo with its stickers and its name. */
export function MainCategory({ category, onTap, aspectRatio = TILE_ASPECT_RATIO }: { category: MenuCategory; onTap: () => void; aspectRatio?: number }) {
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} borderRadius={8} style={[styles.tile, { aspectRatio }]} contentStyle={styles.fill} testID={`category-tile-${category.id}`} accessibilityLabel={category.name}>
      <View style={styles.fill}>
        <CategoryImage photo={category.photo} />
        {category.tags.length > 0 ? (
          <View style={styles.sticker}>
            <CategoryTagSticker category={category} />
          </View>
        ) : null}
        <KitText style={[menuTextStyles.title, styles.title]} numberOfLines={3}>
          {category.name}
        </KitText>
      </View>
    </Touchable>
  );
}

/**
 * The sticker band is cut off at 24 high, so tags that wrap to further rows stay hidden instead of
 * running into the name.
 */
const styles = StyleSheet.create({
  tile: { width: '100%', borderRadius: radius.sm, overflow: 'hidden' },
  fill: { flex: 1, borderRadius: radius.sm, overflow: 'hidden' },
  sticker: { position: 'absolute', left: 8, top: 8, right: 8, maxHeight: 24, overflow: 'hidden' },
  title: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 15,
    textShadowColor: colors.textShadow,
    textShadowRadius: 15,
    textShadowOffset: { width: 0, height: 0 },
  },
});
