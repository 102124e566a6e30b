/*
 * Draws the promo-code entry, its notices, the gift tiles and the refusal checkbox from a view
 * model built from the store, while the typed text, the activation error and the busy flags stay
 * in local state. Typing goes through the formatter into `value`; the button hands `value.text` to
 * the view model, and the outcome either empties the field or becomes a plate. The connector's
 * callbacks also compare the previous and next view models, so a gift can be chosen without a tap.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedCheckbox, AnimatedClip, AnimationClipController, AppTextField, InFieldButton, TextFieldWithButton } from '../../../kit/forms';
import { AppIcon } from '../../../kit/icons';
import { ShakeAnimation } from '../../../kit/layouts';
import { InformationPlate } from '../../../kit/lists';
import { AppColors, colors, space, radius } from '../../../kit/theme';
import { useAction } from '../../../lib/use-request';
import { AppStoreConnector } from '../../../store/connector';
import { BasketHeadline } from '../basket-headline';
import { BasketGiftTile } from './gifts/gift-tile';
import { GiftsTitle } from './gifts/gifts-title';
import type { BasketGiftViewModel } from './gifts/gift-view-model';
import { PromoCodeTextInputFormatter, type TextEditingValue } from './promo-code-formatter';
import { activationErrorText, BasketPromoCodeViewModel, giftToChoose, promoCodePlates } from './promo-code-view-model';

const formatter = new PromoCodeTextInputFormatter();
/**
 * Serves the first render and the reset after a successful activation, so the caret returns to 0
 * together with the text.
 */
const EMPTY: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };

/**
 * When `giftToChoose` returns null the optional chain ends before `catch`, and nothing is sent.
 */
function chooseForGuest(previous: BasketPromoCodeViewModel | null, next: BasketPromoCodeViewModel) {
  // Run directly, not through a tile: its failure is recorded by the basket update.
  void giftToChoose(previous, next)
    ?.choose()
    .catch(() => undefined);
}

/**
 * The caller keys a plate by position and text, so a different message mounts a new plate instead
 * of rewriting the old one.
 */
function Plate({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.plate} testID={testID}>
      <ShakeAnimation>
        <InformationPlate
          text={text}
          style={styles.plateText}
          leading={
            <View style={styles.plateCircle}>
              <AppIcon name={59456} size={18} color={AppColors.salmon} />
            </View>
          }
        />
      </ShakeAnimation>
    </View>
  );
}

/** The basket's promo-code field with its notices and, when the basket offers gifts, their tiles. */
export function BasketPromoCodeComponent() {
  const [value, setValue] = useState<TextEditingValue>(EMPTY);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The state initializer keeps one controller across renders, and `expanded` is set before the
  // first of them.
  const [clip] = useState(() => {
    const controller = new AnimationClipController();
    controller.expanded = true;
    return controller;
  });
  // One activation and one gift choice at a time: a second tap before the rebuild sends nothing.
  const activation = useAction((_signal, vm: BasketPromoCodeViewModel, code: string) => vm.applyPromoCode(code));
  const choice = useAction((_signal, gift: BasketGiftViewModel) => gift.choose());
  const activating = activation.running;
  const choosing = choice.running;
  // A ref changes at once, so a second tap before the next render already sees it; a state value
  // would still read false in that handler.
  const accepting = useRef(false);

  // Each edit also drops the last activation error, since it spoke of the text before the edit.
  const edit = (next: TextEditingValue) => {
    setValue((old) => formatter.formatEditUpdate(old, next));
    setErrorText(null);
  };

  // `applyPromoCode` resolves without a value, so the result is compared with null and not tested
  // for truth. After a failure the typed code stays in the field for the guest to correct.
  const activate = (vm: BasketPromoCodeViewModel) => {
    if (activating) return;
    setErrorText(null);
    // Nothing reaches a field that has gone (the answer is then null or its failure dropped).
    void activation.start(vm, value.text).then(
      (done) => done !== null && setValue(EMPTY),
      (error: unknown) => setErrorText(activationErrorText(error)),
    );
  };

  const choose = (gift: BasketGiftViewModel) => () => choice.start(gift).catch(() => undefined);

  // The checkbox means refusal, the inverse of the flag: with `acceptGift` true it is unticked,
  // and a tap sends false. `finally` frees the guard whatever the outcome.
  const refuse = (vm: BasketPromoCodeViewModel) => {
    if (accepting.current) return;
    accepting.current = true;
    void vm.changeAcceptGift(!vm.acceptGift).finally(() => {
      accepting.current = false;
    });
  };

  const view = (vm: BasketPromoCodeViewModel) => {
    // The activation error comes first in the list, which is what lets the test id below be picked
    // by index 0.
    const plates = promoCodePlates(errorText, vm.canceledReason);
    return (
      <View testID="promo-code">
        <BasketHeadline text="Промокод" />
        <View style={styles.field}>
          <TextFieldWithButton
            field={
              <AppTextField
                value={value.text}
                selection={value.selection}
                onChange={(e) => {
                  const text = e.nativeEvent.text;
                  // The caret moves by what was typed; the field reports its exact place next.
                  const shift = text.length - value.text.length;
                  // With "AB" and the caret at 1, typing X gives "AXB": shift 1, caret 2.
                  // Replacing the first two letters of "ABC" by X gives "XC": shift -1, caret 1.
                  // The clamp keeps the result within the new text.
                  const caret = Math.max(0, Math.min(text.length, value.selection.end + shift));
                  edit({ text, selection: { start: caret, end: caret } });
                }}
                onSelectionChange={(e) => {
                  const { start, end } = e.nativeEvent.selection;
                  // Takes the text from the current state, so a selection report can't bring back
                  // older text. It bypasses `edit`, so moving the caret leaves the error showing.
                  setValue((old) => ({ text: old.text, selection: { start, end } }));
                }}
                placeholder="Введите код"
                autoCorrect={false}
                autoCapitalize="characters"
                keyboardType="email-address"
                editable={!activating}
                style={[styles.input, errorText !== null && styles.inputError]}
                accessibilityLabel="Промокод"
                testID="promo-code-field"
              />
            }
            button={
              <InFieldButton onTap={value.text === '' ? null : () => activate(vm)} loading={activating} testID="promo-code-activate" accessibilityLabel="АКТИВИРОВАТЬ">
                АКТИВИРОВАТЬ
              </InFieldButton>
            }
          />
        </View>
        {plates.map((text, i) => (
          <Plate key={`${i}-${text}`} text={text} testID={i === 0 && errorText !== null ? 'promo-code-error' : 'promo-code-canceled'} />
        ))}
        {vm.gifts.length > 0 && <GiftsTitle gifts={vm.gifts} />}
        <AnimatedClip controller={clip} testID="promo-code-gifts">
          <View style={styles.gifts}>
            {vm.gifts.map((gift) => (
              <BasketGiftTile key={gift.id ?? 'none'} model={gift} selected={gift.selected} onChoose={choosing || activating ? null : choose(gift)} />
            ))}
          </View>
        </AnimatedClip>
        {vm.gifts.length > 0 && (
          <View style={styles.refuse}>
            <AnimatedCheckbox value={!vm.acceptGift} label="Отказаться от подарка" onTap={() => refuse(vm)} testID="promo-code-refuse-gift" />
          </View>
        )}
      </View>
    );
  };

  return (
    <AppStoreConnector
      converter={BasketPromoCodeViewModel.fromStore}
      builder={view}
      onInitialBuild={(vm) => chooseForGuest(null, vm)}
      onWillChange={chooseForGuest}
    />
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: space.lg },
  input: { color: colors.greyText, backgroundColor: 'transparent' },
  inputError: { backgroundColor: colors.lightPink, borderTopLeftRadius: radius.xs, borderBottomLeftRadius: radius.xs },
  plate: { marginHorizontal: space.lg, marginTop: space.md },
  plateText: { color: colors.plateText },
  plateCircle: { width: 32, height: 32, borderRadius: radius.lg, backgroundColor: colors.pinkCircle, alignItems: 'center', justifyContent: 'center' },
  gifts: { alignSelf: 'stretch', paddingHorizontal: space.lg, paddingBottom: space.xs },
  refuse: { marginLeft: space.lg, marginTop: space.lg },
});
