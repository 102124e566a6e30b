/*
 * Renders one long column of working samples of the kit's controls, lists, sheets and layouts.
 * Controlled samples take their value from `useState` in `GalleryControls` and write it back
 * through their callbacks, so a tap travels from control to setter to a new render. Taps and route
 * results that have no state here go out through `report(label)(value)`, which the parent supplies
 * along with `navigation`. A small layout delegate at the top places the title and price of the
 * slot-layout sample.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiFile } from '../../models/api-file';
import { AccordionWidget } from '../accordion/accordion-widget';
import { DashedUnderline } from '../accordion/dashed-underline';
import { WhiteButton } from '../buttons/buttons';
import { AppTextField } from '../forms/app-text-field';
import { AnimatedCheckbox, AnimatedRedRadio } from '../forms/check-controls';
import { showCupertinoDatePicker } from '../forms/date-picker';
import { AnimatedClip, AnimationClipController, Expansion } from '../forms/expansion';
import { FieldLabel } from '../forms/field-label';
import { FakeField, InFieldButton, TextFieldWithButton } from '../forms/fields';
import { AppIcon } from '../icons/app-icon';
import { ImageFromApi } from '../images/image-from-api';
import { InfoPlate, InformationPlate, ListWithRadio, Paragraph } from '../lists/list-with-radio';
import { SnappingListViewWithSpacing } from '../lists/snapping-list-view';
import type { NavigationLike } from '../routes/open-route';
import { AppBottomSheet } from '../sheets/app-bottom-sheet';
import { showCustomBottomSheet } from '../sheets/custom-bottom-sheet';
import { ApplicationDropdownButton, type SelectItem } from '../sheets/select-item';
import { BrenvikMultiChildLayout, BrenvikId } from '../slot-layout/brenvik-multi-child-layout';
import { BrenvikMultiChildDelegate, type BoxConstraints, type Size } from '../slot-layout/delegate';
import { BrenvikSwitch } from '../switch/brenvik-switch';
import { ApplicationTabBar } from '../tabs/application-tab-bar';

/**
 * The image sample with a file; the column also shows `ImageFromApi` with a null file beside it,
 * so both cases stay visible together.
 */
const RASTER = ApiFile.fromJson({ id: 1, path: 'stories/new-menu-preview_240x240.png', name: 'preview.png', mime: 'image/png' });
/**
 * Each string serves as the item, its label and part of its test ID, and selection compares with
 * `===`, so the entries must be distinct.
 */
const CITIES = ['Москва', 'Омск', 'Казань'];
/**
 * The state keeps only `value`, not the whole item, so the numbers must be unique for a choice to
 * point at one row.
 */
const RESTAURANTS: SelectItem<number>[] = [
  { value: 1, title: 'Бренвик на Ленина' },
  { value: 2, title: 'Бренвик у вокзала' },
];

/**
 * These names tie the delegate to the `BrenvikId` children: the `slot` strings in the column must
 * be the same ones that `performLayout` asks for.
 */
type LineSlot = 'title' | 'price';

/** A title at the left and a price at the right, on the title's first line. */
class TitlePriceDelegate extends BrenvikMultiChildDelegate<LineSlot> {
  /**
   * The price is measured first because the title may use only what is left of it. With a width of
   * 300 and a price 50 wide, the title gets up to 300 - 50 - 16 = 234 and the price starts at x =
   * 250. Swapping the two measurements would leave the title without its limit, and a long one
   * could run under the price.
   */
  performLayout(c: BoxConstraints): Size {
    // The price may take up to the full width, and the unbounded height lets it be as tall as its
    // text needs.
    const price = this.layoutChild('price', { minWidth: 0, maxWidth: c.maxWidth, minHeight: 0, maxHeight: Infinity });
    // The 16 is the gap between the two. `Math.max` keeps the limit from going negative: a price
    // 290 wide in 300 would give -6, and the title gets 0 instead.
    const title = this.layoutChild('title', { minWidth: 0, maxWidth: Math.max(0, c.maxWidth - price.width - 16), minHeight: 0, maxHeight: Infinity });
    // Both children sit at y = 0, which keeps the price level with the first line when the title
    // wraps, instead of centring it on the whole block.
    this.positionChild('title', { x: 0, y: 0 });
    this.positionChild('price', { x: c.maxWidth - price.width, y: 0 });
    // The row claims the whole offered width, so `maxWidth` has to be finite; an infinite one
    // would also put the price at an infinite x. The height is that of the taller child: a title
    // of 40 beside a price of 20 gives 40.
    return { width: c.maxWidth, height: Math.max(title.height, price.height) };
  }
  /**
   * Widths add up because the slots stand side by side; the height methods below take the larger
   * value for the same reason.
   */
  computeMinIntrinsicWidth(h: number) {
    return this.minWidth('title', h) + this.minWidth('price', h);
  }
  computeMaxIntrinsicWidth(h: number) {
    return this.maxWidth('title', h) + this.maxWidth('price', h);
  }
  /**
   * The taller slot decides, so heights of 40 and 20 give 40, not 60.
   */
  computeMinIntrinsicHeight(w: number) {
    return Math.max(this.minHeight('title', w), this.minHeight('price', w));
  }
  computeMaxIntrinsicHeight(w: number) {
    return Math.max(this.maxHeight('title', w), this.maxHeight('price', w));
  }
}

/** The form controls, lists, sheets and layouts of the kit, for the gallery page. */
export function GalleryControls({ navigation, report }: { navigation: NavigationLike; report: (what: string) => (value: unknown) => void }) {
  const [tab, setTab] = useState(0);
  // Starts on the first city, so the radio list opens with a row already selected; `?? null`
  // covers an empty list.
  const [city, setCity] = useState<string | null>(CITIES[0] ?? null);
  const [checked, setChecked] = useState(false);
  const [red, setRed] = useState(false);
  const [on, setOn] = useState(false);
  // Null means that no restaurant has been picked yet; the dropdown writes the chosen item's
  // `value` here.
  const [restaurant, setRestaurant] = useState<number | null>(null);
  // The initialiser function runs once, so the same controller lives through every render. The
  // toggle button and `AnimatedClip` must share this one object; building it directly in the body
  // would hand them a new one each time and lose the open state. The button flips `expanded` on
  // the controller itself, without a setter of this component.
  const [clip] = useState(() => new AnimationClipController());
  // The empty start is itself the error case: label and field both derive `hasError` from `code
  // === ''`, so the error text shows from the first render, goes with the first character typed
  // and returns when the field is cleared.
  const [code, setCode] = useState('');
  // The second `BrenvikSwitch` is given no `onChanged` and shows the disabled look. Samples that
  // open a route discard the promise with `void` and report from `then`; the date goes through
  // `d?.toISODate()`, so closing the picker without a date reports undefined. The custom sheet's
  // builder receives its route and ends it with `route.pop('выбрано')`, which becomes the reported
  // value. The delegate can be created on each render because it keeps no fields of its own.
  return (
    <View style={styles.column} testID="gallery-controls">
      <ApplicationTabBar
        items={[
          { icon: <AppIcon name={0xe830} />, label: 'Главная', testID: 'gallery-tab-0' },
          { icon: <AppIcon name={0xe82d} />, label: 'Меню', testID: 'gallery-tab-1' },
          { icon: <AppIcon name={0xe845} />, label: 'Рестораны', testID: 'gallery-tab-2' },
          { icon: <AppIcon name={0xe814} />, label: 'Чат', testID: 'gallery-tab-3' },
        ]}
        currentIndex={tab}
        onTap={setTab}
        onChatTap={() => report('чат')(true)}
        testID="gallery-tab-bar"
      />
      <View style={styles.row}>
        <ImageFromApi file={null} size={{ width: 96, height: 64 }} testID="gallery-image-none" />
        <ImageFromApi file={RASTER} size={{ width: 64, height: 64 }} testID="gallery-image-raster" />
      </View>
      <SnappingListViewWithSpacing itemWidth={120} height={64} spacing={16} padding={{ left: 0, right: 0 }} testID="gallery-strip">
        {[1, 2, 3, 4, 5, 6].map((n) => (
          <View key={n} style={styles.card}>
            <Text>Карточка {n}</Text>
          </View>
        ))}
      </SnappingListViewWithSpacing>
      <View style={styles.list}>
        <ListWithRadio
          items={CITIES}
          selected={city}
          isSelected={(item, selected) => item === selected}
          onSelect={setCity}
          title={(item) => item}
          header={() => <Paragraph />}
          itemTestID={(item) => `gallery-city-${item}`}
        />
      </View>
      <InformationPlate text="Ресторан сегодня закрыт" leading={<AppIcon name="warning" size={16} color={0xfff0856e} />} />
      <InfoPlate row={<Text style={styles.pad}>Промокод применён</Text>} />
      <FieldLabel label="Имя" isRequired hasError={code === ''} errorText="Укажите имя">
        <AppTextField value={code} onChangeText={setCode} hasError={code === ''} accessibilityLabel="Имя" testID="gallery-name" />
      </FieldLabel>
      <FakeField text="ул. Ленина, 1" trailing={<AppIcon name="chevron-down" />} onTap={() => report('поле')(true)} testID="gallery-fake-field" />
      <TextFieldWithButton
        field={<AppTextField placeholder="Промокод" accessibilityLabel="Промокод" />}
        button={
          <InFieldButton onTap={() => report('промокод')(true)} testID="gallery-in-field">
            ИСПОЛЬЗОВАТЬ
          </InFieldButton>
        }
      />
      <AnimatedCheckbox value={checked} label="Не звонить" onTap={() => setChecked(!checked)} testID="gallery-checkbox" />
      <AnimatedRedRadio value={red} label="Наличными" onTap={() => setRed(!red)} testID="gallery-red-radio" />
      <View style={styles.row}>
        <BrenvikSwitch value={on} onChanged={(v) => setOn(v)} accessibilityLabel="Приборы" testID="gallery-switch" />
        <Text testID="gallery-switch-value">{on ? 'вкл' : 'выкл'}</Text>
        <BrenvikSwitch value accessibilityLabel="Недоступно" testID="gallery-switch-disabled" />
      </View>
      <Expansion title="Подробнее" compactTitle showIcon testID="gallery-expansion">
        <Text testID="gallery-expansion-text">Состав и пищевая ценность</Text>
      </Expansion>
      <WhiteButton onTap={() => (clip.expanded = !clip.expanded)} shrinkWrap testID="gallery-clip-toggle">
        СКРЫТЬ / ПОКАЗАТЬ
      </WhiteButton>
      <AnimatedClip controller={clip} testID="gallery-clip">
        <Text>Раскрывающийся блок</Text>
      </AnimatedClip>
      <AccordionWidget title={<Text>Условия доставки</Text>} icon={<AppIcon name={59426} size={12} color={0xff777c83} />} iconLocation="Right" storageKey="gallery-accordion" testID="gallery-accordion">
        <Text testID="gallery-accordion-text">Доставка от 30 минут</Text>
      </AccordionWidget>
      <View style={styles.leader}>
        <Text>Итого</Text>
        <View style={styles.fill}>
          <DashedUnderline color={0xffbfcbd2} thickness={1.2} testID="gallery-dashes" />
        </View>
        <Text>990 ₽</Text>
      </View>
      <BrenvikMultiChildLayout delegate={new TitlePriceDelegate()} testID="gallery-slot-layout">
        <BrenvikId slot="title">
          <Text>Пицца Маргарита с двойным сыром и томатами</Text>
        </BrenvikId>
        <BrenvikId slot="price">
          <Text>590 ₽</Text>
        </BrenvikId>
      </BrenvikMultiChildLayout>
      <ApplicationDropdownButton value={restaurant} items={RESTAURANTS} onChanged={setRestaurant} navigation={navigation} testID="gallery-dropdown" />
      <WhiteButton onTap={() => void showCupertinoDatePicker(navigation).then((d) => report('дата')(d?.toISODate()))} testID="gallery-open-date">
        ДАТА
      </WhiteButton>
      <WhiteButton
        onTap={() =>
          void showCustomBottomSheet<string>(navigation, (route) => (
            <View style={styles.sheetContent} testID="gallery-custom-sheet">
              <Text>Шторка по высоте содержимого</Text>
              <WhiteButton onTap={() => route.pop('выбрано')} testID="gallery-custom-sheet-pick">
                ВЫБРАТЬ
              </WhiteButton>
            </View>
          )).then(report('шторка по содержимому'))
        }
        testID="gallery-open-custom-sheet"
      >
        ШТОРКА ПО СОДЕРЖИМОМУ
      </WhiteButton>
      <View style={styles.map}>
        <AppBottomSheet
          background={<View style={[styles.fill, styles.mapBackground]} />}
          closeButton={<AppIcon name="close" size={24} />}
          header={<Text style={styles.pad}>Адрес доставки</Text>}
          locationButton={<AppIcon name="locate" size={40} />}
          expanded={<View style={styles.panel} />}
          testID="gallery-app-bottom-sheet"
        />
      </View>
    </View>
  );
}

/**
 * `list` and `map` have a fixed height of 240 because the column sits in a vertical scroll view,
 * where a child that wants to fill its parent has no bounded height to fill. In `leader`, `fill`
 * gives the dashes all the width between the two texts, and `flex-end` sets them at the bottom of
 * the row.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  card: { flex: 1, backgroundColor: '#F8F9F9', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  list: { height: 240 },
  pad: { padding: 8 },
  fill: { flex: 1 },
  leader: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  sheetContent: { paddingTop: 36, paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  map: { height: 240 },
  mapBackground: { backgroundColor: '#DDEBEE' },
  panel: { height: 100, backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
