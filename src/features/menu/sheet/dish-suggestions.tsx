/*
 * Renders the collapsible ingredients block of a dish sheet page: a comment field and a list of
 * extras with counters. Edits leave as store actions that carry the dish id, while the extras'
 * counts arrive from the parent in `catalogState` and the comment's starting text is selected from
 * the store. The comment field also keeps its own copy of the text, so typing shows at once. The
 * block measures its own position on layout and hands it to `onExpand`, once without animation
 * when it starts open and again with animation on each tap that opens it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { BrenvikDivider } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { useAppLocalization } from '../../../kit/texts';
import { AppColors, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { Dish, DishVariation } from '../../../models/menu';
import { selectBasketDishComment } from '../../../store/basket/selectors';
import { CatalogClearIngredientsAction, CatalogIngredientChangeCommentAction, CatalogIngredientChangeCountAction } from '../../../store/catalog/actions';
import { selectCatalogComment } from '../../../store/catalog/selectors';
import type { DishCatalogState } from '../../../store/catalog/state';
import { useAppSelector, useAppStore } from '../../../store/connector';
import type { DishSuggestionData } from '../../../store/menu/selectors';
import { Counter } from '../cards/counter';
import { Price } from '../cards/price';
import { DishImageWidget } from '../images/dish-image';

/** Sizes the designs give off the spacing and corner scales. */
const COMMENT_GAP_MARGIN_BOTTOM = 26;
const ROW_IMAGE_RADIUS = 3;
const CLEAR_ICON_MARGIN_LEFT = 5;

/**
 * Shared by the input's native limit, the cut in its change handler and the counter, so the
 * remaining count for typed text stays between 0 and 40.
 */
export const COMMENT_MAX_LENGTH = 40;

/** The counter under the comment field; `declension` gives the count with its noun ("2 символа"). */
export function commentCounterText(length: number, declension: (n: number) => string): string {
  // An empty field states the limit itself; from the first character on, the remainder is shown.
  // With 38 characters typed, `declension` receives 40 - 38 = 2, and at the full 40 it receives 0.
  if (length === 0) return `Не более ${COMMENT_MAX_LENGTH} символов`;
  return `Осталось ${declension(COMMENT_MAX_LENGTH - length)}`;
}

/** Whether the dish takes a comment. */
export const takesComment = (dish: Dish): boolean => dish.isAvailableComment && !dish.isCombo;
const HINT = colors.greyText;

/** The comment field: at most 40 characters, with what is left under it. */
export function CommentWidget({ initial, onChanged }: { initial: string; onChanged: (text: string) => void }) {
  const texts = useAppLocalization();
  // `initial` seeds the state at mount only; later changes of the prop reach the field through the
  // effect below.
  const [text, setText] = useState(initial);
  // Remembers the last `initial` seen, which lets the effect tell a changed prop from its first
  // run after mount.
  const previous = useRef(initial);
  useEffect(() => {
    // When the parent hands back what was just typed, `initial` already equals `text` and nothing
    // is set. Only a text that differs from both the previous prop and the field replaces what the
    // guest sees.
    if (initial !== previous.current && initial !== text) setText(initial);
    previous.current = initial;
    // Only a new initial text moves the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initial]);
  return (
    <View>
      <KitText style={[menuTextStyles.heading, styles.commentHeading]}>Комментарий</KitText>
      <TextInput
        value={text}
        maxLength={COMMENT_MAX_LENGTH}
        onChangeText={(next) => {
          // The same cut string goes to the field and to the parent, so the two cannot disagree
          // about the text. Both `slice` and `length` count UTF-16 units, so many emoji use up two
          // or more of the 40.
          const cut = next.slice(0, COMMENT_MAX_LENGTH);
          setText(cut);
          onChanged(cut);
        }}
        placeholder="Комментарий к позиции"
        placeholderTextColor={HINT}
        style={[menuTextStyles.dishSuggestionsField, styles.field]}
        accessibilityLabel="Комментарий к позиции"
        testID="dish-comment"
      />
      <KitText style={[menuTextStyles.dishSuggestionsCounter, styles.counter]} testID="dish-comment-counter">
        {commentCounterText(text.length, (n) => texts.declension(n))}
      </KitText>
    </View>
  );
}

/**
 * One extra with its picture, quantity, price and counter. The row holds no count of its own: a
 * tap goes out through `onChanged` and the new number comes back as `count`.
 */
function IngredientRow({ suggestion, count, onChanged }: { suggestion: DishSuggestionData; count: number; onChanged: (n: number) => void }) {
  const texts = useAppLocalization();
  const { dish, variation } = suggestion;
  // Name, picture and quantity all need the dish, so a suggestion without one draws nothing. The
  // check stands after the hook because hooks must run in the same order on each render.
  if (dish === null) return null;
  return (
    <View style={styles.row} testID={`extra-${variation.id}`}>
      <View style={styles.rowImage}>
        <DishImageWidget dish={dish} variation={variation} />
      </View>
      <View style={styles.rowText}>
        <KitText style={menuTextStyles.rowTitle}>{dish.name}</KitText>
        <KitText style={menuTextStyles.rowSub}>{texts.dishQuantity(dish, variation)}</KitText>
        <Price amount={variation.price} isAccent={false} isActive isAnimated includeCents={false} numberStyle={{ fontSize: 15 }} currencyStyle={{ fontSize: 15 }} />
      </View>
      <Counter value={count} onChanged={onChanged} testID={`extra-counter-${variation.id}`} />
    </View>
  );
}

/** The "Управление ингредиентами" block of a dish sheet page: the comment and the extras. */
export function DishSuggestionsWidget({
  dish,
  ingredients,
  catalogState,
  isExpansion,
  onExpand,
}: {
  dish: Dish;
  variation: DishVariation | null;
  /**
   * An empty list drops the extras section together with its clear button.
   */
  ingredients: readonly DishSuggestionData[];
  /**
   * Its `ingredients` map is keyed by variation id; an extra with no entry counts as 0.
   */
  catalogState: DishCatalogState;
  /**
   * Whether the block starts open. It seeds the state once, so changing it later neither opens nor
   * closes the block.
   */
  isExpansion: boolean;
  /** Called with the block's header position in the page once it has been expanded. */
  onExpand?: (headerY: number, animated: boolean) => void;
}) {
  const store = useAppStore();
  // The comment on the basket line wins over the one held in the catalog state. An empty string
  // counts as no comment and falls through to the catalog.
  const initialComment = useAppSelector((state) => {
    const fromLine = selectBasketDishComment(state, dish.id);
    return fromLine !== '' ? fromLine : selectCatalogComment(state, dish.id);
  });
  const [expanded, setExpanded] = useState(isExpansion);
  // Kept in a ref because a new measurement must not cause another render.
  const headerY = useRef(0);
  const scrolledOnce = useRef(false);
  const comment = takesComment(dish);
  // With neither extras nor a comment field there is nothing to expand, so even the header is left
  // out; a combo without ingredients is one such case. The return has to stay below the hooks.
  if (ingredients.length === 0 && !comment) return null;
  return (
    <View
      style={styles.block}
      onLayout={(e) => {
        // Refreshed on each layout, so a later tap passes the latest position. The value is
        // relative to the parent view.
        headerY.current = e.nativeEvent.layout.y;
        // Layout is reported again whenever the block's size or position changes, for example on
        // expanding. The flag limits the automatic call to the first report; without it the page
        // would be told to move each time.
        if (isExpansion && !scrolledOnce.current) {
          scrolledOnce.current = true;
          onExpand?.(headerY.current, false);
        }
      }}
      testID="dish-extras"
    >
      <Touchable
        onTap={() => {
          const next = !expanded;
          setExpanded(next);
          // Only opening reports a position. The new body is not laid out yet at this moment, so
          // the value is the one measured before the tap.
          if (next) onExpand?.(headerY.current, true);
        }}
        feedbackOpacity={null}
        testID="dish-extras-header"
        accessibilityLabel="Управление ингредиентами"
      >
        <View style={styles.header} accessibilityState={{ expanded }}>
          <View style={styles.badge}>
            <AppIcon name={0xe848} size={16} color={AppColors.white} />
          </View>
          <KitText style={[menuTextStyles.header, styles.headerText]}>Управление ингредиентами</KitText>
          <AppIcon name="chevron-down" size={16} color={AppColors.greyText} style={expanded ? styles.up : null} />
        </View>
      </Touchable>
      {expanded ? (
        <View style={styles.body}>
          {comment ? (
            <View style={styles.commentGap}>
              <CommentWidget initial={initialComment} onChanged={(text) => store.dispatch(CatalogIngredientChangeCommentAction(dish.id, text))} />
            </View>
          ) : null}
          {ingredients.length > 0 ? (
            <View>
              <KitText style={menuTextStyles.heading}>Дополнительно</KitText>
              {ingredients.map((suggestion) => (
                <View key={suggestion.variation.id}>
                  <IngredientRow
                    suggestion={suggestion}
                    count={catalogState.ingredients.get(suggestion.variation.id) ?? 0}
                    onChanged={(n) => store.dispatch(CatalogIngredientChangeCountAction(dish.id, suggestion.variation.id, n))}
                  />
                  <BrenvikDivider />
                </View>
              ))}
              <Touchable onTap={() => store.dispatch(CatalogClearIngredientsAction(dish.id))} feedbackOpacity={0.5} style={styles.clear} testID="extras-clear" accessibilityLabel="Удалить ингредиенты">
                <View style={styles.clearRow}>
                  <KitText style={menuTextStyles.clear}>УДАЛИТЬ ИНГРЕДИЕНТЫ</KitText>
                  <AppIcon name={59418} size={10} color={AppColors.greyText} style={styles.clearIcon} />
                </View>
              </Touchable>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `rowImage` needs its hidden overflow for the rounded corners to clip the picture, and `up` turns
 * the down chevron over while the block is open.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  badge: { width: 32, height: 32, borderRadius: radius.lg, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: space.sm },
  up: { transform: [{ rotate: '180deg' }] },
  body: {},
  commentGap: { marginBottom: COMMENT_GAP_MARGIN_BOTTOM },
  commentHeading: { marginVertical: space.lg },
  field: { borderBottomWidth: 1, borderColor: colors.divider, paddingVertical: space.sm },
  counter: { alignSelf: 'flex-end', marginTop: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  rowImage: { width: 48, height: 40, borderRadius: ROW_IMAGE_RADIUS, overflow: 'hidden' },
  rowText: { flex: 1, marginHorizontal: space.md },
  clear: { alignSelf: 'flex-end', paddingVertical: space.md },
  clearRow: { flexDirection: 'row', alignItems: 'center' },
  clearIcon: { marginLeft: CLEAR_ICON_MARGIN_LEFT },
});
