/*
 * Draws the title row of a basket section and, on request, a button that empties the basket after
 * a confirmation. The title itself is stateless; the button takes the store and the navigation
 * from hooks and opens the dialog. Only the dialog's confirming action dispatches the clearing,
 * while cancelling just closes it.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AlertAction, AlertActionType, ApplicationDialog, showBlurredDialog } from '../../kit/dialogs';
import { type NavigationLike } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, colors, space, basketTextStyles } from '../../kit/theme';
import { Touchable } from '../../kit/touchable';
import { ClearBasketAction } from '../../store/basket/actions';
import { useAppStore } from '../../store/connector';

/** Sizes the designs give off the spacing and corner scales. */
const HEADLINE_ROW_PADDING_RIGHT = 6;

/**
 * A component of its own so that its hooks run only where the button is shown; a plain title needs
 * neither the store nor the navigation.
 */
function ClearBasketButton() {
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const open = () =>
    void showBlurredDialog(
      (route) => (
        <ApplicationDialog
          title="Очистить корзину"
          message="Вы действительно хотите очистить корзину?"
          testID="clear-basket-dialog"
          actions={[
            <AlertAction
              key="clear"
              type={AlertActionType.Accent}
              onTap={() => {
                // The dialog is closed before the basket is cleared, so it is already leaving when
                // the page below reacts to the change.
                route.pop();
                store.dispatch(ClearBasketAction());
              }}
              testID="clear-basket-confirm"
            >
              ОЧИСТИТЬ
            </AlertAction>,
            <AlertAction key="cancel" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="clear-basket-cancel">
              ОТМЕНА
            </AlertAction>,
          ]}
        />
      ),
      navigation,
    );
  // The icon is 16 wide but the tap area is 32, which makes it easier to hit. It has no visible
  // text, so the accessibility label is what a screen reader announces.
  return <Touchable.icon icon={59466} size={16} color={AppColors.mutedGrey} tapSize={32} onTap={open} testID="basket-clear" accessibilityLabel="Очистить корзину" />;
}

/** The title of a section of the basket page, with the basket's clear button when asked for. */
export function BasketHeadline({ text, clear = false, underlined = false }: { text: string; clear?: boolean; underlined?: boolean }) {
  // The border sits on the outer view and not on the title, so the line also runs under the clear
  // button and the row's right padding.
  return (
    <View style={underlined ? styles.underlined : null}>
      <View style={styles.headlineRow}>
        <KitText style={[basketTextStyles.headline, styles.headline]}>{text}</KitText>
        {clear && <ClearBasketButton />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  headline: { marginLeft: space.lg, marginTop: space.lg, marginBottom: space.sm },
  underlined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.disabledGrey },
  headlineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: HEADLINE_ROW_PADDING_RIGHT },
});
