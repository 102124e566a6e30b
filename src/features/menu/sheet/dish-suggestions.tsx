import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { BrenvikDivider } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { useAppLocalization } from '../../../kit/texts';
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../../kit/theme';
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

export const COMMENT_MAX_LENGTH = 40;

/** The counter under the comment field; `declension` gives the count with its noun ("2 символа"). */
export function commentCounterText(length: number, declension: (n: number) => string): string {
  if (length === 0) return `Не более ${COMMENT_MAX_LENGTH} символов`;
  return `Осталось ${declension(COMMENT_MAX_LENGTH - length)}`;
}

/** Whether the dish takes a comment. */
export const takesComment = (dish: Dish): boolean => dish.isAvailableComment && !dish.isCombo;

const HEADER = toTextStyle(textStyle('Raleway', 15, 600, { color: AppColors.darkText }));
const HEADING = toTextStyle(textStyle('Raleway', 15, 600, { color: AppColors.darkText }));
const HINT = colorToCss(AppColors.greyText);
const FIELD = toTextStyle(textStyle('Roboto', 16, 300, { color: AppColors.darkText }));
const COUNTER = toTextStyle(textStyle('Raleway', 11, 500, { color: AppColors.greyText }));
const ROW_TITLE = toTextStyle(textStyle('Raleway', 14, 500, { color: AppColors.darkText }));
const ROW_SUB = toTextStyle(textStyle('Roboto', 12, 300, { color: AppColors.greyText }));
const CLEAR = toTextStyle(textStyle('Raleway', 11, 600, { letterSpacing: 0.8, color: AppColors.greyText }));

/** The comment field: at most 40 characters, with what is left under it. */
export function CommentWidget({ initial, onChanged }: { initial: string; onChanged: (text: string) => void }) {
  const texts = useAppLocalization();
  const [text, setText] = useState(initial);
  const previous = useRef(initial);
  useEffect(() => {
    if (initial !== previous.current && initial !== text) setText(initial);
    previous.current = initial;
    // Only a new initial text moves the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initial]);
  return (
    <View>
      <KitText style={[HEADING, styles.commentHeading]}>Комментарий</KitText>
      <TextInput
        value={text}
        maxLength={COMMENT_MAX_LENGTH}
        onChangeText={(next) => {
          const cut = next.slice(0, COMMENT_MAX_LENGTH);
          setText(cut);
          onChanged(cut);
        }}
        placeholder="Комментарий к позиции"
        placeholderTextColor={HINT}
        style={[FIELD, styles.field]}
        accessibilityLabel="Комментарий к позиции"
        testID="dish-comment"
      />
      <KitText style={[COUNTER, styles.counter]} testID="dish-comment-counter">
        {commentCounterText(text.length, (n) => texts.declension(n))}
      </KitText>
    </View>
  );
}

function IngredientRow({ suggestion, count, onChanged }: { suggestion: DishSuggestionData; count: number; onChanged: (n: number) => void }) {
  const texts = useAppLocalization();
  const { dish, variation } = suggestion;
  if (dish === null) return null;
  return (
    <View style={styles.row} testID={`extra-${variation.id}`}>
      <View style={styles.rowImage}>
        <DishImageWidget dish={dish} variation={variation} />
      </View>
      <View style={styles.rowText}>
        <KitText style={ROW_TITLE}>{dish.name}</KitText>
        <KitText style={ROW_SUB}>{texts.dishQuantity(dish, variation)}</KitText>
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
  ingredients: readonly DishSuggestionData[];
  catalogState: DishCatalogState;
  isExpansion: boolean;
  /** Called with the block's header position in the page once it has been expanded. */
  onExpand?: (headerY: number, animated: boolean) => void;
}) {
  const store = useAppStore();
  const initialComment = useAppSelector((state) => {
    const fromLine = selectBasketDishComment(state, dish.id);
    return fromLine !== '' ? fromLine : selectCatalogComment(state, dish.id);
  });
  const [expanded, setExpanded] = useState(isExpansion);
  const headerY = useRef(0);
  const scrolledOnce = useRef(false);
  const comment = takesComment(dish);
  if (ingredients.length === 0 && !comment) return null;
  return (
    <View
      style={styles.block}
      onLayout={(e) => {
        headerY.current = e.nativeEvent.layout.y;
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
          <KitText style={[HEADER, styles.headerText]}>Управление ингредиентами</KitText>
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
              <KitText style={HEADING}>Дополнительно</KitText>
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
                  <KitText style={CLEAR}>УДАЛИТЬ ИНГРЕДИЕНТЫ</KitText>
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

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  badge: { width: 32, height: 32, borderRadius: 16, backgroundColor: colorToCss(AppColors.primary), alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 8 },
  up: { transform: [{ rotate: '180deg' }] },
  body: {},
  commentGap: { marginBottom: 26 },
  commentHeading: { marginVertical: 16 },
  field: { borderBottomWidth: 1, borderColor: colorToCss(AppColors.divider), paddingVertical: 8 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowImage: { width: 48, height: 40, borderRadius: 3, overflow: 'hidden' },
  rowText: { flex: 1, marginHorizontal: 12 },
  clear: { alignSelf: 'flex-end', paddingVertical: 12 },
  clearRow: { flexDirection: 'row', alignItems: 'center' },
  clearIcon: { marginLeft: 5 },
});
