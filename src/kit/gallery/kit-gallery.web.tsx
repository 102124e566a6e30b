/*
 * Draws the gallery page in the browser: a scrolling column of buttons that open routes, a few
 * loaders and then the form controls. Every opener here returns a promise that settles with the
 * value its route was popped with; `report` turns that value into a line of text kept in `last`
 * and shown at the top. `GalleryPage` and `GallerySheet` find their own route through context and
 * pop it, while the question dialog gets its route as an argument. The same `navigation` and
 * `report` are handed down to `GalleryControls`, so its results land in the same line.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueButton, FatLink, RedButton, WhiteButton } from '../buttons/buttons';
import { AlertAction, AlertActionType } from '../dialogs/alert-action';
import { AlertWindow } from '../dialogs/alert-window';
import { showBlurredApplicationError } from '../dialogs/show-blurred-dialog';
import { FadeInAnimation } from '../layouts/fade-in-animation';
import { Loader } from '../loaders/loader';
import { LoadingDots } from '../loaders/loading-dots';
import { ShimmerBox } from '../loaders/shimmer-box';
import { BnNavigationBar } from '../page/bn-navigation-bar';
import { BottomButton } from '../page/bottom-button';
import { BrenvikDivider } from '../page/brenvik-divider';
import { ContentPadding } from '../page/content-padding';
import { PageScaffold } from '../page/page-scaffold';
import { SlideUpRote } from '../routes/kit-route';
import { openPage, openRoute } from '../routes/open-route';
import { useKitRoute } from '../routes/route-context';
import { Touchable } from '../touchable/touchable';
import { GalleryControls } from './kit-gallery-controls';

export const GALLERY_ERROR_TEXT = 'Проверочная ошибка витрины';

/**
 * The content behind the page button. Its bottom button pops with 'готово', so the opener ends up
 * showing "страница: готово".
 */
function GalleryPage() {
  // The type argument has to agree with `openPage<string>` at the opener, since it says what `pop`
  // may carry. The optional call below makes the button do nothing when there is no kit route
  // around the page.
  const route = useKitRoute<string>();
  return (
    <PageScaffold
      testID="gallery-page"
      top={<BnNavigationBar title="Страница" />}
      body={
        <ContentPadding.horizontal>
          <Text>Страница, открытая из витрины</Text>
        </ContentPadding.horizontal>
      }
      bottom={<BottomButton onTap={() => route?.pop('готово')} testID="gallery-page-done">ГОТОВО</BottomButton>}
    />
  );
}

/**
 * Content for a `SlideUpRote`. It draws its own white background and rounded top corners instead
 * of using `PageScaffold`, and pops with 'закрыта'.
 */
function GallerySheet() {
  const route = useKitRoute();
  return (
    <View style={styles.sheet} testID="gallery-sheet">
      <BnNavigationBar title="Шторка" />
      <ContentPadding.vertical>
        <Text style={styles.centred}>Шторка снизу</Text>
      </ContentPadding.vertical>
      <WhiteButton onTap={() => route?.pop('закрыта')} shrinkWrap testID="gallery-sheet-close">
        ЗАКРЫТЬ
      </WhiteButton>
    </View>
  );
}

/**
 * A test surface, not a product screen: the browser build shows it instead of the app only when
 * its address carries "#kit-gallery", so the end-to-end tests can open the kit's pages, dialogs
 * and sheets without any product flow around them. It shows the last route's result.
 */
export function KitGallery() {
  // The hook needs a React Navigation container above this component; without one it throws.
  const navigation = useNavigation();
  // The dash stands until the first result arrives; each later result replaces the one before.
  const [last, setLast] = useState('—');
  // Takes the label first and returns the callback, so `report('вопрос')` can be passed straight
  // to `then`. A false answer gives "вопрос: false", whereas a route closed without a value gives
  // "вопрос: ничего"; testing for `undefined` rather than falsiness keeps the two apart.
  const report = (what: string) => (value: unknown) => setLast(`${what}: ${value === undefined ? 'ничего' : String(value)}`);

  // `void` marks the promises as deliberately not awaited, since the handlers have nothing to
  // return. The icon and the link open no route, so they write to `last` directly, without the
  // "label: value" form. The two alert actions sit in an array and therefore need keys.
  return (
    <PageScaffold
      testID="kit-gallery"
      top={<BnNavigationBar title="Витрина компонентов" />}
      body={
        <ScrollView>
          <ContentPadding.horizontal style={styles.column}>
            <Text testID="gallery-last-result">{last}</Text>
            <RedButton testID="gallery-open-page" onTap={() => void openPage<string>(navigation, () => <GalleryPage />).then(report('страница'))}>
              СТРАНИЦА
            </RedButton>
            <BlueButton testID="gallery-open-error" onTap={() => void showBlurredApplicationError(navigation, GALLERY_ERROR_TEXT).then(report('ошибка'))}>
              ДИАЛОГ ОШИБКИ
            </BlueButton>
            <WhiteButton testID="gallery-open-sheet" onTap={() => void openRoute(navigation, new SlideUpRote<string>(<GallerySheet />)).then(report('шторка'))}>
              ШТОРКА
            </WhiteButton>
            <RedButton
              testID="gallery-open-alert"
              onTap={() =>
                void AlertWindow.show<boolean>(navigation, (route) => (
                  <AlertWindow
                    title="Вопрос"
                    content="Окно с двумя ответами"
                    actions={[
                      <AlertAction key="yes" type={AlertActionType.Default} onTap={() => route.pop(true)} testID="gallery-alert-yes">
                        ДА
                      </AlertAction>,
                      <AlertAction key="no" type={AlertActionType.Cancel} onTap={() => route.pop(false)} testID="gallery-alert-no">
                        НЕТ
                      </AlertAction>,
                    ]}
                  />
                )).then(report('вопрос'))
              }
            >
              ВОПРОС
            </RedButton>
            <BrenvikDivider />
            <View style={styles.row}>
              <Loader.blue size={32} />
              <Loader.orange />
              <View style={styles.dots}>
                <LoadingDots />
              </View>
              <Touchable.colorIcon icon="close" iconSize={20} iconColor={0xff777c83} onTap={() => setLast('кнопка-иконка')} testID="gallery-color-icon" />
              <FatLink text="ВСЕ" onTap={() => setLast('ссылка')} />
            </View>
            <ShimmerBox height={48} />
            <FadeInAnimation>
              <Text>Появление снизу</Text>
            </FadeInAnimation>
            <GalleryControls navigation={navigation} report={report} />
          </ContentPadding.horizontal>
        </ScrollView>
      }
    />
  );
}

/**
 * `dots` puts a coloured patch behind `LoadingDots`, and `sheet` rounds only the top corners
 * because its lower edge meets the bottom of the screen.
 */
const styles = StyleSheet.create({
  column: { gap: 8, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  dots: { backgroundColor: '#F9694A', borderRadius: 8, paddingHorizontal: 8 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
