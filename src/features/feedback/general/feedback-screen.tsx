/*
 * Draws the general feedback form and connects it to its bloc, the pickers and the dialogs. The
 * typed and chosen values live in the screen, while restaurants, orders, photos and the progress
 * of a send arrive as bloc states. Content states draw the form, fill empty contact fields from
 * the profile and open or end the upload dialog; success and failure raise alerts. Adding a photo
 * goes from the source sheet through the gallery or camera to a duplicate check and then the
 * bloc's upload. Sending validates first and hands the values to the bloc only if no field has an
 * error.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { feedbackServiceProvider, orderServiceProvider } from '../../../api/order-providers';
import type { UploadFile } from '../../../api/services/feedback-service';
import { RedButton } from '../../../kit/buttons';
import { openCameraPicker } from '../../../kit/camera-picker';
import { AlertAction, AlertActionType, AlertWindow, ApplicationDialog, showBlurredDialog } from '../../../kit/dialogs';
import { AppTextField, FieldLabel } from '../../../kit/forms';
import { AppIcon } from '../../../kit/icons';
import { EmptyListText, useScrollOnTop } from '../../../kit/lists';
import { Loader } from '../../../kit/loaders';
import { BnNavigationBar, BrenvikDivider, PageScaffold } from '../../../kit/page';
import { useKitRoute, type NavigationLike } from '../../../kit/routes';
import { ApplicationDropdownButton, showCustomBottomSheet } from '../../../kit/sheets';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius, feedbackTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useBlocListener, useHolder } from '../../../lib/bloc';
import { dateTimeToLocalizationsString } from '../../../lib/format';
import { MobilePhoneTextInputFormatter, useFormattedTextInput } from '../../../lib/input-formatters';
import type { Profile } from '../../../models/account';
import type { FeedbackType } from '../../../models/feedback';
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import { camera } from '../../../platform/camera/camera';
import { GalleryAccessError, imagePicker } from '../../../platform/image-picker/image-picker';
import type { AppState } from '../../../store/app-state';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppStore } from '../../../store/connector';
import { rootNavigation, useProvider } from '../../shell';
import { ConsentLink, Gap } from '../forms/form-parts';
import { RateWidget } from '../rating/rating-fields';
import { ContentFeedbackState, FeedbackBloc, FeedbackFailureState, FeedbackSuccessState, UploadState, type UploadedFile } from './feedback-bloc';
import { ClipPhotoWidget } from './photo-strip';

/** Sizes the designs give off the spacing and corner scales. */
const WITH_PREFIX_PADDING_LEFT = 44;
const DROPDOWN_RADIUS = 3;
const SEND_MARGIN_BOTTOM = 6;
const UPLOAD_SPINNER_MARGIN_TOP = 19;

/**
 * One mask serves both the phone field and the text taken from the profile, so the two are
 * formatted alike.
 */
const phoneMask = new MobilePhoneTextInputFormatter();

/**
 * Null means the field passed; a text takes the place of the field's label.
 */
interface Errors {
  restaurant: string | null;
  order: string | null;
  name: string | null;
  phone: string | null;
  message: string | null;
}

const NO_ERRORS: Errors = { restaurant: null, order: null, name: null, phone: null, message: null };
/** The restaurant field of a city without restaurants says so instead of offering an empty list. */
const NO_RESTAURANTS_TEXT = 'Нет ни одного ресторана';

/** The form's rules, worked out when "ОТПРАВИТЬ" is tapped; spaces count as text. */
export function feedbackErrors(input: { type: FeedbackType; restaurant: Restaurant | null; order: Order | null; name: string; phone: string; message: string }): Errors {
  // The restaurant and order checks depend on the type, so at most one of them reports an error.
  // The phone is checked for being non-empty, not for being complete: "(9" passes.
  return {
    restaurant: input.type === 'restaurant' && input.restaurant === null ? 'Выберите адрес ресторана' : null,
    order: input.type === 'delivery' && input.order === null ? 'Выберите номер заказа' : null,
    name: input.name === '' ? 'Заполните Ваше имя' : null,
    phone: input.phone === '' ? 'Заполните Ваше телефон' : null,
    message: input.message === '' ? 'Заполните текст отзыва' : null,
  };
}

/**
 * The city the feedback is about: the chosen restaurant's, or for a delivery the city of the
 * first restaurant whose delivery provider took the order; else the current city.
 */
export function feedbackCityId(state: AppState, type: FeedbackType, restaurant: Restaurant | null, order: Order | null): number | null {
  let cityId: number | null = null;
  // A null result here, as when no restaurant is chosen, falls through to the current city at the
  // end.
  if (type === 'restaurant') cityId = restaurant?.cityId ?? null;
  else if (order !== null) {
    for (const candidate of state.restaurants.restaurants.values()) {
      // Just the first provider of type "delivery" counts for each candidate; pickup entries are
      // skipped. With providers 11 (pickup) and 12 (delivery), the restaurant matches an order of
      // provider 12 and not one of 11.
      const provider = candidate.deliveryProviders?.find((p) => p.type === 'delivery');
      if (provider !== undefined && provider.id === order.deliveryProviderId) {
        cityId = candidate.cityId;
        // Several restaurants may share a provider, so the first in the map's order decides.
        break;
      }
    }
  }
  return cityId ?? selectCurrentCity(state)?.id ?? null;
}

/** The profile's phone as the field shows it: without the first "+7", in the mask. */
function phoneFieldText(phone: string | null): string {
  if (phone === null || phone === '') return '';
  // The field draws "+7" as a fixed prefix of its own, so leaving it in the text would show it
  // twice.
  const rest = phone.replace('+7', '');
  // Runs the mask as if the rest had been typed into an empty field with the cursor at its end, so
  // "+7900" goes in as "900".
  return phoneMask.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text: rest, selection: { start: rest.length, end: rest.length } }).text;
}

/**
 * Shows the error in place of the label, and marks the field as required only while there is an
 * error.
 */
function Labelled({ label, error, children }: { label: string; error: string | null; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <FieldLabel label={error ?? label} isRequired={error !== null} hasError={error !== null}>
        {children}
      </FieldLabel>
    </View>
  );
}

function TypeChoice({ type, onChange }: { type: FeedbackType; onChange: (type: FeedbackType) => void }) {
  // Called as a plain function and not used as a component: a component defined here would be a
  // new type at each render and React would remount both options.
  const choice = (value: FeedbackType, caption: string) => {
    const chosen = type === value;
    return (
      <Touchable onTap={() => onChange(value)} feedbackOpacity={null} contentStyle={styles.choice} accessibilityLabel={caption} selected={chosen} testID={`feedback-type-${value}`}>
        <View style={[styles.radio, { borderColor: (chosen ? colors.radioRed : colors.hintGrey) }]}>
          {chosen && <View style={[styles.radioDot, { backgroundColor: colors.radioRed }]} />}
        </View>
        <KitText style={[feedbackTextStyles.caption, styles.choiceCaption, { color: (chosen ? colors.darkGrey : colors.hintGrey) }]}>{caption}</KitText>
      </Touchable>
    );
  };
  const theme = useAppTheme();
  return (
    <View>
      <KitText style={[toTextStyle(theme.textTheme.h6), styles.myReview]}>Мой отзыв</KitText>
      {choice('restaurant', 'О ресторане')}
      <Gap size={24} />
      {choice('delivery', 'О доставке')}
      <Gap size={18} />
    </View>
  );
}

/**
 * One showing of the upload dialog. The upload may end before the dialog is on the screen: it
 * then closes as soon as it is.
 */
class UploadDialogRequest {
  /**
   * Remembers an end that came before attach, when there was nothing to close yet.
   */
  private ended = false;
  private close: (() => void) | null = null;

  /**
   * Called by the dialog once it is mounted. If the upload has already ended, it closes at once;
   * otherwise the callback is kept for end.
   */
  attach(close: () => void): void {
    if (this.ended) close();
    else this.close = close;
  }

  end(): void {
    this.ended = true;
    this.close?.();
    // Dropping the callback makes a second end harmless; otherwise it could pop the route again.
    this.close = null;
  }
}

/**
 * Cancelling does not close the dialog itself. The tap aborts the upload, and the dialog goes when
 * the bloc publishes OnUpload and the screen ends the request.
 */
function UploadDialog({ onCancel, request }: { onCancel: () => void; request: UploadDialogRequest }) {
  const route = useKitRoute();
  // An effect runs after mounting, so the route is handed over for closing when the dialog is
  // really there.
  useEffect(() => request.attach(() => route?.pop()), [request, route]);
  return (
    <ApplicationDialog
      title="Загрузка фотографии"
      message={
        <View style={styles.uploadSpinner}>
          <Loader size={15} style="blue" />
        </View>
      }
      actions={[
        <AlertAction key="cancel" type={AlertActionType.Cancel} onTap={onCancel} testID="feedback-upload-cancel">
          ОТМЕНА
        </AlertAction>,
      ]}
      testID="feedback-upload-dialog"
    />
  );
}

/**
 * Explains a refused permission and offers the system settings; the gallery and the camera share
 * it, each with its own title.
 */
function showAccessDialog(navigation: NavigationLike, title: string): Promise<unknown> {
  return showBlurredDialog<void>(
    (route) => (
      <ApplicationDialog
        title={title}
        message={'Вы можете разрешить доступ\nв настройках'}
        actions={[
          <AlertAction
            key="settings"
            type={AlertActionType.Accent}
            onTap={() => {
              // A failure to open the settings is swallowed, and the dialog closes either way.
              void imagePicker.openAppSettings().catch(() => undefined);
              route.pop();
            }}
            testID="access-settings"
          >
            Открыть настройки
          </AlertAction>,
          <AlertAction key="cancel" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="access-cancel">
            Отмена
          </AlertAction>,
        ]}
        testID="access-dialog"
      />
    ),
    navigation,
  );
}

/**
 * One line of the photo source sheet; the caller's onTap closes the sheet with the chosen source
 * as its result.
 */
function SourceRow({ icon, label, onTap, testID }: { icon: 'camera' | 'gallery'; label: string; onTap: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Touchable onTap={onTap} contentStyle={styles.sourceRow} accessibilityLabel={label} testID={testID}>
      <AppIcon name={icon} size={24} color={AppColors.darkGrey} />
      <KitText style={[toTextStyle(theme.textTheme.subtitle1), styles.sourceLabel]}>{label}</KitText>
    </Touchable>
  );
}

/**
 * The general feedback form: about a restaurant or (for a guest with orders) a delivery, with a
 * name, a phone, a text, up to five stars and up to five photos.
 */
export function FeedbackScreen() {
  const feedbackService = useProvider(feedbackServiceProvider);
  const orderService = useProvider(orderServiceProvider);
  const store = useAppStore();
  const navigation = useNavigation() as unknown as NavigationLike;
  const self = useKitRoute();
  const [bloc, state] = useHolder(() => new FeedbackBloc(feedbackService, orderService));
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop();

  // The form's values are kept here and not in the bloc, so they outlast the spinner that replaces
  // the fields during a send and are still there if it fails.
  const [type, setType] = useState<FeedbackType>('restaurant');
  const [name, setName] = useState('');
  const phoneInput = useFormattedTextInput(phoneMask);
  const [message, setMessage] = useState('');
  const [restaurant, setRestaurant] = useState<Restaurant | null>(null);
  const [order, setOrder] = useState<Order | null>(null);
  // A ref, because a new mark needs no redraw of the form. It holds 0 until a star is chosen, and
  // that 0 is sent, as the rules do not ask for a score.
  const score = useRef(0);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // The request of the upload dialog now open, or null. It is a ref so that the listener sees a
  // change at once, without waiting for a render.
  const uploadDialog = useRef<UploadDialogRequest | null>(null);
  // Settles once the last upload dialog has gone: a dialog opened while it is still closing
  // would go with it.
  const uploadDialogGone = useRef<Promise<unknown>>(Promise.resolve());

  useBlocListener(bloc, (next) => {
    // Content states come repeatedly, after each page of orders and each change of photos, so only
    // empty fields are filled; otherwise the profile would overwrite what the guest has typed.
    const fill = (profile: Profile) => {
      if (name === '' && profile.name !== null && profile.name !== '') setName(profile.name);
      if (phoneInput.value.text === '') phoneInput.setText(phoneFieldText(profile.phone));
    };
    if (next instanceof FeedbackSuccessState) {
      // The form's own route is popped after the thank-you dialog has closed, so the guest returns
      // to the page before it.
      void AlertWindow.show<void>(navigation, (route) => (
        <AlertWindow
          mini
          title="Ваш отзыв отправлен"
          content={'Спасибо за обратную связь!\nНаш менеджер свяжется с вами по телефону и ответит на все ваши вопросы'}
          actions={[
            <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="feedback-success-ok">
              ПОНЯТНО
            </AlertAction>,
          ]}
          testID="feedback-success"
        />
      )).then(() => self?.pop());
    } else if (next instanceof FeedbackFailureState) {
      // After a failed upload this waits for the upload dialog to go. After a failed send with no
      // upload before it, the promise is already resolved and the alert opens straight away.
      void uploadDialogGone.current.then(() => AlertWindow.show<void>(navigation, (route) => (
        <AlertWindow
          mini
          title="Ошибка!"
          content="Что-то пошло не так, попробуйте позже"
          actions={[
            <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="feedback-failure-ok">
              ПОНЯТНО
            </AlertAction>,
          ]}
          testID="feedback-failure"
        />
      )));
    } else if (next instanceof ContentFeedbackState) {
      if (next.account !== null) fill(next.account);
      // The Upload phase can arrive more than once, since a load still reading orders publishes it
      // with each page. The null check keeps a second dialog from opening over the first.
      if (next.uploadState === UploadState.Upload && uploadDialog.current === null) {
        const request = new UploadDialogRequest();
        // Set before the dialog is shown, so an upload that ends early finds the request and can
        // mark it as ended.
        uploadDialog.current = request;
        uploadDialogGone.current = showBlurredDialog<void>(() => <UploadDialog onCancel={() => bloc.cancelUpload()} request={request} />, navigation);
      } else if (next.uploadState === UploadState.OnUpload) {
        // Safe to repeat: once the ref is null, another OnUpload does nothing.
        uploadDialog.current?.end();
        uploadDialog.current = null;
      }
    }
  });
  useEffect(() => {
    // The reader must be in place before the load, which calls it first thing. It is passed as a
    // function so that later loads see the store as it is then.
    bloc.setStore(() => store.state);
    void bloc.loadRestaurantState();
  }, [bloc, store]);

  const attach = async (file: UploadFile & { identity: string }) => {
    // Asks the bloc for its current state instead of using the rendered one, as the photos may
    // have changed while the picker was open.
    const content = bloc.currentState;
    const photos = content instanceof ContentFeedbackState ? content.photos : [];
    // A photo already attached is dropped without a message. Either the same identity or the same
    // path is enough; identity is cast because the UploadFile type does not declare it.
    if (photos.some((p) => (p.file as { identity?: string }).identity === file.identity || p.file.path === file.path)) return;
    await bloc.uploadFile(file);
  };

  const fromGallery = async () => {
    try {
      const picked = await imagePicker.pickImage();
      // Null means no picture was picked, so the form stays as it is.
      if (picked === null) return;
      await attach({ path: picked.uri, name: picked.name, blob: picked.blob, mimeType: picked.mimeType, identity: picked.identity });
    } catch (error) {
      // Only refused access is explained to the guest; other picker errors end here silently.
      // Upload errors do not reach this point, as the bloc turns them into states.
      if (error instanceof GalleryAccessError) await showAccessDialog(navigation, 'Доступ к фотографиям\nзапрещен');
    }
  };

  const fromCamera = async () => {
    try {
      // Permission is settled before the camera page opens, so a refusal leads to the settings
      // dialog and not to a camera page.
      if (!(await camera.requestPermission())) {
        await showAccessDialog(navigation, 'Доступ к камере\nзапрещен');
        return;
      }
      const picture = await openCameraPicker(rootNavigation);
      if (picture === undefined) return;
      // A camera picture has no separate identity, so its uri serves for both sides of the
      // duplicate check.
      await attach({ path: picture.uri, name: picture.name, blob: picture.blob, mimeType: picture.mimeType, identity: picture.uri });
    } catch {
      // Any other failure of the camera leaves the form as it is.
    }
  };

  // The sheet closes with the chosen source, which runs once the sheet has gone: what it opens
  // (the camera page, the upload dialog) then stands on the form.
  const openSources = async () => {
    const source = await showCustomBottomSheet<'camera' | 'gallery'>(navigation, (route) => (
      <View style={styles.sheet} testID="feedback-photo-sources">
        <SourceRow icon="camera" label="Камера" onTap={() => route.pop('camera')} testID="feedback-source-camera" />
        <SourceRow icon="gallery" label="Галерея" onTap={() => route.pop('gallery')} testID="feedback-source-gallery" />
      </View>
    ));
    // A sheet closed without a choice matches neither branch, and nothing opens.
    if (source === 'camera') await fromCamera();
    else if (source === 'gallery') await fromGallery();
  };

  const send = () => {
    const found = feedbackErrors({ type, restaurant, order, name, phone: phoneInput.value.text, message });
    // Stored even when there are no errors, which clears the messages of an earlier attempt. The
    // errors are worked out on a tap, so a corrected field keeps its message until the next one.
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    // The city is worked out from the store at the moment of the tap. The restaurant is sent only
    // for a restaurant review: one picked before switching to delivery stays in the screen's state
    // and must not go along.
    void bloc.sendRestaurantFeedback({
      cityId: feedbackCityId(store.state, type, restaurant, order),
      text: message,
      name,
      order,
      phone: phoneInput.value.text,
      restaurant: type === 'restaurant' ? restaurant : null,
      score: score.current,
      type,
    });
  };

  const theme = useAppTheme();
  let body;
  // Loading, success and failure all draw the spinner. That is why the bloc publishes content
  // again after a failure; after a success the spinner stays behind the thank-you dialog until the
  // page is popped.
  if (!(state instanceof ContentFeedbackState)) {
    body = (
      <View style={styles.spinner}>
        <Loader size={14} style="blue" />
      </View>
    );
  } else {
    // Orders are null for a guest who is not signed in; an empty list then hides the order picker.
    // For a signed-in guest the list grows as pages arrive, and the choice of type appears with
    // the first orders.
    const orders = state.orders ?? [];
    // The "+7" lies over the phone field and ignores touches, so a tap on it still reaches the
    // input. The restaurant and order fields follow the chosen type, and the star row writes its
    // mark straight into the score ref.
    body = (
      <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="feedback-form">
        <KitText style={toTextStyle(theme.textTheme.title ?? theme.textTheme.h2)} accessibilityRole="header">
          Обратная связь
        </KitText>
        <KitText style={[toTextStyle(theme.textTheme.body5 ?? theme.textTheme.body2), styles.intro]}>
          Для того, чтобы отправить отзыв или вопрос заполните форму и мы обязательно ответим вам!
        </KitText>
        <BrenvikDivider />
        {state.hasDeliveryOrders ? <TypeChoice type={type} onChange={setType} /> : <Gap size={16} />}
        <Labelled label="Имя и фамилия" error={errors.name}>
          <AppTextField value={name} onChangeText={setName} autoCapitalize="words" accessibilityLabel="Имя и фамилия" testID="feedback-name" />
        </Labelled>
        <Labelled label="Номер телефона" error={errors.phone}>
          <View>
            <AppTextField {...phoneInput.inputProps} keyboardType="phone-pad" accessibilityLabel="Номер телефона" testID="feedback-phone" style={styles.withPrefix} />
            <View style={styles.prefix} pointerEvents="none">
              <KitText style={toTextStyle(theme.textTheme.field)}>+7 </KitText>
            </View>
          </View>
        </Labelled>
        {type === 'restaurant' && state.restaurants.length > 0 && (
          <Labelled label="Адрес ресторана" error={errors.restaurant}>
            <ApplicationDropdownButton
              navigation={navigation}
              value={restaurant}
              items={state.restaurants.map((r) => ({ value: r, title: r.name ?? '' }))}
              onChanged={setRestaurant}
              style={[styles.dropdown, { borderColor: theme.inputTheme.css.enabled }]}
              testID="feedback-restaurant"
            />
          </Labelled>
        )}
        {type === 'restaurant' && state.restaurants.length === 0 && (
          <Labelled label="Адрес ресторана" error={errors.restaurant}>
            <EmptyListText text={NO_RESTAURANTS_TEXT} testID="feedback-no-restaurants" />
          </Labelled>
        )}
        {type === 'delivery' && orders.length > 0 && (
          <Labelled label="Номер и дата заказа" error={errors.order}>
            <ApplicationDropdownButton
              navigation={navigation}
              value={order}
              items={orders.map((o) => ({ value: o, title: `№ ${o.id}, ${dateTimeToLocalizationsString(o.createdAt)}` }))}
              onChanged={setOrder}
              placeholder="Выберите заказ"
              title="Заказы"
              style={[styles.dropdown, { borderColor: theme.inputTheme.css.enabled }]}
              testID="feedback-order"
            />
          </Labelled>
        )}
        <View style={styles.scoreRow}>
          <KitText style={feedbackTextStyles.scoreLabel}>Оценка</KitText>
          <View style={styles.scoreStars}>
            <RateWidget value={score.current} onChange={(mark) => (score.current = mark)} />
          </View>
        </View>
        <Labelled label="Текст отзыва" error={errors.message}>
          <AppTextField value={message} onChangeText={setMessage} multiline autoCapitalize="sentences" accessibilityLabel="Текст отзыва" testID="feedback-message" style={styles.message} />
        </Labelled>
        <ClipPhotoWidget photos={state.photos} onAdd={() => void openSources()} onRemove={(photo: UploadedFile) => bloc.removeFile(photo)} />
        <View style={styles.send}>
          <RedButton onTap={send} testID="feedback-submit">
            ОТПРАВИТЬ
          </RedButton>
        </View>
        <ConsentLink testID="feedback-agreement" />
        <Gap size={12} />
      </ScrollView>
    );
  }
  // The navigation bar stays in place whichever body is drawn, and a tap on its title scrolls the
  // form to the top.
  return <PageScaffold testID="feedback-screen" top={<BnNavigationBar onTitleTap={scrollOnTop} />} body={body} />;
}

/**
 * The phone prefix is placed absolutely 16 from the left, and the field's left padding of 44 makes
 * typed digits start after it. The radio ring is 16 wide with a border of 2, which leaves 12
 * inside and a gap of 2 around the dot of 8.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: space.lg },
  intro: { marginVertical: space.lg },
  myReview: { marginVertical: space.xl },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceCaption: { marginLeft: space.lg },
  radio: { width: 16, height: 16, borderRadius: radius.sm, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: radius.xs },
  field: { marginBottom: space.lg },
  withPrefix: { paddingLeft: WITH_PREFIX_PADDING_LEFT },
  prefix: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  dropdown: { borderWidth: 1, borderRadius: DROPDOWN_RADIUS },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg },
  scoreStars: { marginLeft: space.lg },
  message: { minHeight: 96, textAlignVertical: 'top' },
  send: { marginTop: space.md, marginBottom: SEND_MARGIN_BOTTOM },
  uploadSpinner: { marginTop: UPLOAD_SPINNER_MARGIN_TOP, alignItems: 'center' },
  sheet: { paddingVertical: space.xxl },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xxl, height: 56 },
  sourceLabel: { marginLeft: space.lg },
});
