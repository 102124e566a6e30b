import { Image, StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { colors, space, radius, menuTextStyles } from '../../../kit/theme';
import type { CatalogTag, Dish, MenuCategory } from '../../../models/menu';
import type { AppState } from '../../../store/app-state';
import { useAppSelector } from '../../../store/connector';
import { selectCatalogTags, selectDishById } from '../../../store/menu/selectors';

/** Sizes the designs give off the spacing and corner scales. */
const PLAIN_PADDING_HORIZONTAL = 13;
const OUTLINED_PADDING_TOP = 1;

/** The text stickers of a list of tag codes: known tags without an icon (those show as icons), in order. */
export function stickerTagsOf(codes: readonly string[], tags: ReadonlyMap<string, CatalogTag>): CatalogTag[] {
  const out: CatalogTag[] = [];
  for (const code of codes) {
    const tag = tags.get(code);
    if (tag !== undefined && tag.icon === null) out.push(tag);
  }
  return out;
}

/** The icon tag shown inside a dish title: the first marketing tag of the dish that has an icon. */
export function iconTagOf(codes: readonly string[], tags: ReadonlyMap<string, CatalogTag>): CatalogTag | null {
  for (const code of codes) {
    const tag = tags.get(code);
    if (tag !== undefined && tag.type === 'marketing' && tag.icon !== null) return tag;
  }
  return null;
}

/** One tag as a white pill with its name in capitals in the tag's colour. */
export function TagSticker({ tag, outlined = false }: { tag: CatalogTag | null; outlined?: boolean }) {
  const color = tag?.cssColor ?? colors.darkText;
  return (
    <View style={styles.gap}>
      <View style={[styles.pill, outlined ? [styles.outlined, { borderColor: color }] : styles.plain]}>
        <KitText style={[menuTextStyles.stickerText, { color }]} numberOfLines={2} testID={tag ? `tag-${tag.code}` : undefined}>
          {(tag?.name ?? '').toUpperCase()}
        </KitText>
      </View>
    </View>
  );
}

function useStickerTags(codes: (state: AppState) => readonly string[] | null): CatalogTag[] {
  return useAppSelector((state) => {
    const list = codes(state);
    return list === null ? [] : stickerTagsOf(list, selectCatalogTags(state));
  });
}

function StickerFlow({ tags, wrap, outlined = false }: { tags: readonly CatalogTag[]; wrap: boolean; outlined?: boolean }) {
  if (tags.length === 0) return null;
  return (
    <View style={[styles.row, wrap ? styles.wrap : null]}>
      {tags.map((tag) => (
        <TagSticker key={tag.code} tag={tag} outlined={outlined} />
      ))}
    </View>
  );
}

/** The dish's tag stickers in a wrapping flow. */
export function DishTagStickers({ dishId }: { dishId: number }) {
  const tags = useStickerTags((state) => selectDishById(state, dishId)?.tags ?? null);
  return <StickerFlow tags={tags} wrap />;
}

/** The category's tag stickers in a wrapping flow. */
export function CategoryTagSticker({ category }: { category: MenuCategory }) {
  const tags = useStickerTags(() => category.tags);
  return <StickerFlow tags={tags} wrap />;
}

/** The given dish's tag stickers in one row, for the search results. */
export function DishTagStickersWidget({ dish, outlined = false }: { dish: Dish | null; outlined?: boolean }) {
  const tags = useStickerTags(() => dish?.tags ?? null);
  return <StickerFlow tags={tags} wrap={false} outlined={outlined} />;
}

/** The dish's marketing icon, 18 × 18, set inside its title. */
export function IconTagSticker({ dishId }: { dishId: number }) {
  const tag = useAppSelector((state) => iconTagOf(selectDishById(state, dishId)?.tags ?? [], selectCatalogTags(state)));
  if (tag === null || tag.icon === null) return null;
  return <Image source={{ uri: tag.icon.getImageUrl() }} style={styles.icon} accessibilityLabel={tag.name} testID={`tag-icon-${tag.code}`} />;
}

const styles = StyleSheet.create({
  gap: { paddingRight: space.sm, paddingBottom: space.xs },
  pill: { backgroundColor: colors.white, borderRadius: radius.md, alignSelf: 'flex-start' },
  plain: { paddingHorizontal: PLAIN_PADDING_HORIZONTAL, paddingVertical: space.xs },
  outlined: { borderWidth: 1, paddingLeft: space.sm, paddingRight: space.sm, paddingTop: OUTLINED_PADDING_TOP, paddingBottom: space.xxs },
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  icon: { width: 18, height: 18 },
});
