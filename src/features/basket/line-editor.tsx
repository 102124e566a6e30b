/*
 * Lets a guest change the quantity, extras and comment of one basket line in a sheet above the
 * tabs. `openBasketSlider` picks the line and opens `BasketItemPage`, which keeps the original
 * beside an edited copy in its own state. Each control hands back a new copy, and nothing reaches
 * the store until the save button compares the two and dispatches. Dish, variation and category
 * are read from the store for display only.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isApplicationError } from '../../api/errors';
import { showBlurredApplicationError } from '../../kit/dialogs';
import { AppTextField } from '../../kit/forms';
import { LoadingDots } from '../../kit/loaders';
import { BrenvikDivider } from '../../kit/page';
import { FadingPopupRoute, openRoute, useKitRoute } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, DishCardTheme, colors, space, radius, basketTextStyles } from '../../kit/theme';
import { Touchable } from '../../kit/touchable';
import type { BasketItem } from '../../models/basket';
import { useAction } from '../../lib/use-request';
import type { AppState } from '../../store/app-state';
import { updateBasketItemActionCreator } from '../../store/basket/thunks';
import { useAppSelector, useAppStore } from '../../store/connector';
import { selectCategoryById, selectDishById, selectDishIngredients, selectIsSupportIngredients, selectVariationById } from '../../store/menu/selectors';
import { Counter, DishControlsLayout, DishControlsStyle, DishDescription, DishImageLayout, DishImageWidget, DishTitle, Price, SliderHeader, SliderPager, SliderScaffold } from '../menu';
import { rootNavigation } from '../shell';
import { saveEditedLine } from './line-editor-save';

/**
 * Limits what can be typed into the comment field; nothing here cuts a comment to this length at
 * saving.
 */
const COMMENT_MAX_LENGTH = 40;
const ACCENT = DishCardTheme.lightAccent();

/** The editor's reading of the store: the line's variation, its dish and the dish's category. */
function editorModel(state: AppState, line: BasketItem) {
  // Each lookup feeds the next one's id. When the variation or the dish is not found, the optional
  // chaining passes undefined on instead of throwing here.
  const variation = selectVariationById(state, line.dishVariationId);
  const dish = selectDishById(state, variation?.dishId);
  const category = selectCategoryById(state, dish?.menuCategoryId);
  return { variation, dish, category };
}

/** The footer's text button; without a tap it does nothing. */
export function TextButton({ text, onTap, testID }: { text: string; onTap?: (() => void) | null; testID?: string }) {
  return (
    <Touchable onTap={onTap ?? null} feedbackOpacity={0.5} accessibilityLabel={text} testID={testID}>
      <KitText style={[basketTextStyles.buttonText, styles.textButton]}>{text}</KitText>
    </Touchable>
  );
}

/** The extras of the edited copy, the "УДАЛИТЬ ИНГРЕДИЕНТЫ" action and the comment field. */
function LineExtras({ dishId, line, onChanged }: { dishId: number; line: BasketItem; onChanged: (line: BasketItem) => void }) {
  // What the dish offers comes from the store, while the chosen amounts come from the copy in
  // `line`. This component keeps no amounts itself, so each change must travel up through
  // `onChanged` and come back as a new `line`.
  const ingredients = useAppSelector((state) => selectDishIngredients(state, dishId));
  // An offered ingredient that the line does not hold counts as 0, so it still gets a row with a
  // counter.
  const countOf = (id: number) => line.additionalIngredients.find((extra) => extra.dishVariationId === id)?.quantity ?? 0;
  const rows: ReactNode[] = ingredients.map((ingredient) => (
    <View key={ingredient.variation.id} style={styles.extraRow}>
      <KitText style={[basketTextStyles.rowTitle, styles.extraName]}>{ingredient.dish?.name ?? ''}</KitText>
      <Counter value={countOf(ingredient.variation.id)} onChanged={(n) => onChanged(line.setIngredient(ingredient.variation.id, n))} testID={`line-editor-extra-${ingredient.variation.id}`} />
    </View>
  ));
  // The heading and the clearing action appear only when the dish offers at least one ingredient;
  // the comment field does not depend on that.
  return (
    <View style={styles.extras} testID="line-editor-extras">
      {rows.length > 0 && (
        <View style={styles.extrasHead}>
          <KitText style={basketTextStyles.heading}>Дополнительные ингредиенты</KitText>
          <Touchable onTap={() => onChanged(line.clearIngredients())} feedbackOpacity={0.5} accessibilityLabel="Удалить ингредиенты" testID="line-editor-clear-extras">
            <KitText style={basketTextStyles.clear}>УДАЛИТЬ ИНГРЕДИЕНТЫ</KitText>
          </Touchable>
        </View>
      )}
      {rows}
      <AppTextField
        value={line.comment ?? ''}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder="Комментарий к блюду"
        accessibilityLabel="Комментарий к блюду"
        onChangeText={(text) => onChanged(line.copyWith({ comment: text }))}
        style={styles.comment}
        testID="line-editor-comment"
      />
    </View>
  );
}

/** The editor for one basket line: it works on a copy and sends it only when it changed. */
export function BasketItemPage({ line }: { line: BasketItem }) {
  // `line` stays the baseline for the whole edit: the copy is compared with it at saving, so it
  // must not be changed in place.
  const store = useAppStore();
  const route = useKitRoute();
  // `editorModel` builds a new object on each call. Each hook therefore picks out one field, whose
  // reference can stay the same between store updates, instead of selecting the whole object.
  const variation = useAppSelector((state) => editorModel(state, line).variation);
  const dish = useAppSelector((state) => editorModel(state, line).dish);
  const category = useAppSelector((state) => editorModel(state, line).category);
  // The initializer runs once, on mounting. A later `line` prop would not replace the copy, so
  // edits in progress are kept.
  const [copy, setCopy] = useState(() => line.clone());
  // Drives the loading dots and disables the button. Nothing sets it back to false, because the
  // sheet closes once the call has ended, even after a refusal.
  const [busy, setBusy] = useState(false);
  // One save at a time; the page closes once it has ended, unless it has gone meanwhile.
  const saving = useAction(() =>
    saveEditedLine(line, copy, (edited) =>
      store.dispatch(updateBasketItemActionCreator(edited)).catch((error: unknown) => {
        // The dialog tells the guest about a refusal, and the rethrow after it is what lets
        // `saveEditedLine` answer 'failed'. Without the rethrow the caught error would count as a
        // successful save.
        if (isApplicationError(error)) void showBlurredApplicationError(rootNavigation, error);
        throw error;
      }),
    ),
  );

  // The `running` check stops a second tap that arrives before the disabled button has been drawn.
  // The three outcomes 'unchanged', 'saved' and 'failed' all close the sheet; only null, given
  // when the page has already gone, skips the pop, which could otherwise close some other route.
  const save = () => {
    if (saving.running) return;
    // This is the same comparison `saveEditedLine` makes, so the dots show only when something is
    // really sent. An untouched copy closes the sheet without them.
    if (!copy.equals(line)) setBusy(true);
    void saving.start().then((done) => {
      if (done !== null) route?.pop();
    });
  };

  // The picture box takes the height the pager passes in, and the title, description and extras
  // scroll below it. If the dish is not in the store the page is empty, though the header and
  // footer are still drawn.
  const page = (pictureHeight: number) =>
    dish === null ? null : (
      <ScrollView style={styles.page} testID="line-editor-page">
        <View style={{ height: pictureHeight }}>
          <DishImageLayout image={<DishImageWidget dish={dish} variation={variation} />} />
        </View>
        <View style={styles.list}>
          <DishTitle dish={dish} variation={variation} isSheet withVariation withStickerAndButton={false} />
          <BrenvikDivider />
          <View style={styles.description}>
            <DishDescription dish={dish} variation={variation} />
          </View>
          {selectIsSupportIngredients(category) && (
            <>
              <BrenvikDivider />
              <LineExtras dishId={dish.id} line={copy} onChanged={setCopy} />
            </>
          )}
        </View>
      </ScrollView>
    );

  // The pager is used here for its layout with a single item, so the index is fixed at 0, the key
  // is constant and page changes are ignored. The footer price is the variation's, then the line's
  // own, then 0; the copy's quantity and extras do not enter into it.
  return (
    <View style={styles.fill} testID="line-editor">
      <SliderScaffold
        header={<SliderHeader text="Ваш заказ" />}
        body={<SliderPager items={[line]} index={0} keyOf={() => 'line'} onPage={() => undefined} renderPage={(_l, _i, height) => page(height)} />}
        footer={
          <DishControlsLayout
            style={DishControlsStyle.Dark}
            isHighlighted
            bottomInset
            price={<Price amount={variation?.price ?? line.price ?? 0} isAccent isActive isAnimated includeCents={false} testID="line-editor-price" />}
            button={
              <View style={styles.footerEnd}>
                <Counter value={copy.quantity} theme={ACCENT} onChanged={(n) => setCopy(copy.changeValue(n))} testID="line-editor-counter" />
                <View style={styles.save}>
                  <View style={busy ? styles.hidden : null}>
                    <TextButton text="СОХРАНИТЬ" onTap={busy ? null : save} testID="line-editor-save" />
                  </View>
                  {busy && (
                    <View style={styles.dots}>
                      <LoadingDots testID="line-editor-saving" />
                    </View>
                  )}
                </View>
              </View>
            }
            testID="line-editor-footer"
          />
        }
      />
    </View>
  );
}

/** Opens the line editor above the tabs for the line at `position` among `lines`. */
export function openBasketSlider(lines: readonly BasketItem[], position: number): Promise<unknown> {
  // A position outside the list gives undefined, and the call then resolves at once without
  // opening anything. Otherwise the line found now is the one edited: later changes to `lines` do
  // not reach the open sheet.
  const line = lines[position];
  if (line === undefined) return Promise.resolve(undefined);
  return openRoute(rootNavigation, new FadingPopupRoute(() => <BasketItemPage line={line} />, { barrierColor: AppColors.transparentWhite }));
}

export const BasketSlider = { open: openBasketSlider };

/**
 * While saving, `hidden` only makes the button transparent, so it keeps its space and the footer
 * does not shift. `dots` fills that same space from above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white, borderRadius: radius.sm },
  list: { paddingTop: space.xxl, paddingBottom: space.lg },
  description: { paddingHorizontal: space.lg },
  extras: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.sm },
  extrasHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  extraRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  extraName: { flex: 1, marginRight: space.sm },
  comment: { marginTop: space.sm },
  footerEnd: { flexDirection: 'row', alignItems: 'center' },
  save: { marginLeft: space.sm, marginRight: space.sm, justifyContent: 'center', alignItems: 'center' },
  hidden: { opacity: 0 },
  dots: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  textButton: { padding: space.sm },
});
