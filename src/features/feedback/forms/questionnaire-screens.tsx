/*
 * Draws the delivery and visit questionnaires and connects them to their notifiers. An edit calls
 * a notifier setter, and the screen renders from the state that `useHolder` hands back. A tap on
 * send checks the notifier's current state, keeps the errors found in component state for display,
 * and posts only when there are none. The result comes back by another path: `useSendOutcome`
 * watches `request` and opens the thanks popup or the error dialog. Closing the popup resets the
 * notifier, which makes the form ready for another review.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { feedbackServiceProvider } from '../../../api/order-providers';
import { ApiError, SimpleApiError } from '../../../api/errors';
import { AlertAction, AlertActionType, AlertWindow, showBlurredApplicationError, showBlurredDialog, SmileImage } from '../../../kit/dialogs';
import { BrenvikDivider } from '../../../kit/page';
import type { NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, space } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useBlocListener, useHolder, type Bloc } from '../../../lib/bloc';
import { selectProfile } from '../../../store/profile/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { useAppLocalization } from '../../../kit/texts';
import { CitySelector, RestaurantSelector } from '../../places';
import { rootNavigation, useProvider } from '../../shell';
import { ORDER_FIELD_LABEL, OrdersSelector } from '../orders-selector/orders-selector';
import { PillRatingField, RateField } from '../rating/rating-fields';
import {
  commonErrors,
  DELIVERY_QUESTIONS,
  deliveryErrors,
  DeliveryFeedbackStateNotifier,
  VISIT_QUESTIONS,
  VisitFeedbackStateNotifier,
  type FormErrors,
  type SendStatus,
} from './feedback-form-state';
import { ConsentLink, FieldError, FormPage, Gap, LabelledInput, PhoneInput, SectionHeading, SendButton, StartLinkButton, useBody5 } from './form-parts';

/**
 * Shown for a failure that is not an `ApiError`, whose own message is not passed on to the guest.
 */
const UNKNOWN_ERROR = 'Неизвестная ошибка';
const CLOSE_GLYPH = 0xe81a;

/** The thanks popup: its close icon leaves for the app's first page, its action keeps the form. */
function FeedbackThanksPopup({ title, onClose }: { title: string; onClose: () => void }) {
  // The close icon dispatches to `rootNavigation`, so it acts on the root stack and not just on
  // the popup. `onClose` is left to the caller, which pops only the popup's route.
  return (
    <AlertWindow
      testID="feedback-thanks"
      corner={
        <Touchable.icon
          icon={CLOSE_GLYPH}
          color={AppColors.white}
          size={16}
          tapSize={40}
          onTap={() => rootNavigation.dispatch(StackActions.popToTop())}
          accessibilityLabel="Закрыть"
          testID="feedback-thanks-close"
        />
      }
      title={title}
      content={
        <View style={styles.thanksContent}>
          <SmileImage />
          <Gap size={16} />
          <KitText>Ваш отзыв отправлен!</KitText>
        </View>
      }
      actions={[
        <AlertAction key="again" type={AlertActionType.Cancel} onTap={onClose} testID="feedback-thanks-again">
          ОСТАВИТЬ ЕЩЁ ОДИН ОТЗЫВ
        </AlertAction>,
      ]}
    />
  );
}

/**
 * Reacts once to each new outcome of a send: the thanks popup after a success (its closing
 * clears the form), the error dialog after a failure.
 */
function useSendOutcome<S extends { name: string; request: SendStatus | null }>(notifier: Bloc<S> & { resetFeedback(): void }) {
  // The cast changes the type alone and checks nothing at run time; the dialog helpers below take
  // a `NavigationLike`.
  const navigation = useNavigation() as unknown as NavigationLike;
  useBlocListener(notifier, (state, before) => {
    const status = state.request;
    // Compares references, not contents. Edits carry the same `request` object along, so typing
    // after a failure does not open the dialog again, while a new send brings a new object. The
    // loading status and the null left by a reset pass this test but match neither branch below.
    if (status === before.request) return;
    if (status?.kind === 'data') {
      // The title is built from the state that brought the success, so it does not change if the
      // name is edited later.
      const title = `${state.name}, спасибо за обратную связь`;
      // The reset waits for the dialog's promise, not for a particular button, so it is tied to
      // the popup closing rather than to `onClose`. Resetting earlier would empty the form while
      // the popup is still being shown. It also sets `request` to null, which this listener
      // ignores.
      void showBlurredDialog<void>((route) => <FeedbackThanksPopup title={title} onClose={() => route.pop()} />, navigation, { barrierDismissible: true }).then(() => notifier.resetFeedback());
    } else if (status?.kind === 'error') {
      // An `ApiError` is shown as it is. Anything else that was thrown, such as a plain `Error` or
      // an exception from building the body, is replaced with the generic text.
      const error = status.error instanceof ApiError ? status.error : new SimpleApiError(UNKNOWN_ERROR);
      void showBlurredApplicationError(navigation, error);
    }
  });
}

function Greeting({ heading, text }: { heading: string; text: string }) {
  // The heading falls back to `h2` when the theme has no `title` style.
  const theme = useAppTheme();
  const body5 = useBody5();
  return (
    <>
      <KitText style={toTextStyle(theme.textTheme.title ?? theme.textTheme.h2)} accessibilityRole="header">
        {heading}
      </KitText>
      <Gap size={12} />
      <KitText style={toTextStyle(body5)}>{text}</KitText>
      <Gap size={16} />
      <BrenvikDivider />
      <Gap size={16} />
    </>
  );
}

/**
 * `K` ties the questions, the values and `onChange` to one set of keys, so delivery questions
 * cannot be combined with visit ratings. Values may be null because the delivery form marks an
 * unrated question with null, while the visit form uses 0; both are handed to `RateField`
 * unchanged.
 */
function Impressions<K extends string>({ questions, values, onChange, onReset }: { questions: readonly (readonly [K, string])[]; values: Record<K, number | null>; onChange: (key: K, value: number) => void; onReset: () => void }) {
  const body5 = useBody5();
  return (
    <>
      <SectionHeading style={styles.noTop}>Какие у вас впечатления?</SectionHeading>
      <KitText style={[toTextStyle(body5), styles.small]}>Пропустите пункты, по которым затрудняетесь дать оценку</KitText>
      {questions.map(([key, question]) => (
        <View key={key} style={styles.rate}>
          <RateField value={values[key]} label={question} onChange={(value) => onChange(key, value)} />
        </View>
      ))}
      <StartLinkButton label="ОТМЕНИТЬ ВЫБОР" onTap={onReset} testID="reset-impression" />
    </>
  );
}

interface TailProps {
  overallLabel: string;
  reviewHeading: string;
  /**
   * Lists just the fields that both form states share, so either state can be passed whole.
   */
  state: { visitQuality: number; recommended: number; feedbackVisit: string; phone: string; request: SendStatus | null };
  /**
   * A union is enough because the setters called in the tail come from the base class that both
   * notifiers extend.
   */
  notifier: DeliveryFeedbackStateNotifier | VisitFeedbackStateNotifier;
  /**
   * The tail shows only `visitQuality` and `recommended`; the screens show the name and order
   * errors beside their own fields.
   */
  errors: FormErrors;
  onSend: () => void;
}

/** The overall mark, the recommendation, the review, the phone and the send button. */
function FormTail({ overallLabel, reviewHeading, state, notifier, errors, onSend }: TailProps) {
  return (
    <>
      <Gap size={8} />
      <BrenvikDivider />
      <Gap size={16} />
      <RateField value={state.visitQuality} label={overallLabel} onChange={(v) => notifier.setVisitQuality(v)} required />
      <FieldError text={errors.visitQuality} />
      <Gap size={16} />
      <BrenvikDivider />
      <Gap size={16} />
      <PillRatingField value={state.recommended} onChange={(v) => notifier.setRecommended(v)} required />
      <FieldError text={errors.recommended} />
      <Gap size={16} />
      <BrenvikDivider />
      <SectionHeading>{reviewHeading}</SectionHeading>
      <LabelledInput label="Ваш отзыв" value={state.feedbackVisit} onChange={(t) => notifier.setFeedbackVisit(t)} multiline autoCapitalize="sentences" testID="feedback-review" />
      <Gap size={24} />
      <SectionHeading style={styles.noTop}>По желанию, оставьте свой номер телефона, чтобы мы могли с вами связаться</SectionHeading>
      <PhoneInput label="Номер телефона" phone={state.phone} onChange={(t) => notifier.setPhone(`+7${t}`)} testID="feedback-phone" />
      <Gap size={24} />
      <SendButton label="ОТПРАВИТЬ ОТЗЫВ" loading={state.request?.kind === 'loading'} onTap={onSend} testID="feedback-send" />
      <ConsentLink testID="feedback-agreement" />
    </>
  );
}

/**
 * Takes the profile from the store at the time of the call. The screens use it just to fill in the
 * starting name and phone, so a later change of profile does not overwrite what the guest has
 * typed.
 */
function useProfile() {
  const store = useAppStore();
  return selectProfile(store.state);
}

/** The questionnaire on a delivery order, opened by its link. */
export function DeliveryFeedbackScreen() {
  const service = useProvider(feedbackServiceProvider);
  const store = useAppStore();
  const profile = useProfile();
  // The third argument is a function so that the token is read each time the body is built. A
  // boolean taken here would go stale if the guest signed in or out with the form open.
  const [notifier, state] = useHolder(() => new DeliveryFeedbackStateNotifier(service, profile, () => store.state.auth.token !== null));
  useSendOutcome(notifier);
  // The selector is for rendering: it decides whether the guest picks an order from a list or
  // types its number.
  const signedIn = useAppSelector((s) => s.auth.token !== null);
  const texts = useAppLocalization();
  const [errors, setErrors] = useState<FormErrors>({});
  const send = () => {
    // Reads the notifier and the store directly instead of the rendered `state` and `signedIn`,
    // which belong to the last render. The token comes from the same place as in the notifier's
    // `isSignedIn`, so check and body agree on which order field counts.
    const found = deliveryErrors(notifier.currentState, store.state.auth.token !== null);
    // Replaces the whole set on each tap. Editing a field does not clear its message; that happens
    // at the next tap, once the rule is met.
    setErrors(found);
    // The promise can be dropped because `sendFeedback` turns a failed post into an `error`
    // status, which `useSendOutcome` shows.
    if (Object.keys(found).length === 0) void notifier.sendFeedback();
  };
  return (
    <FormPage testID="delivery-feedback">
      <Greeting heading="Обратная связь по доставке" text={texts.deliveryFeedbackGreeting} />
      {signedIn ? (
        <OrdersSelector order={state.order} onChange={(o) => notifier.setOrder(o)} errorText={errors.subject ?? null} />
      ) : (
        <LabelledInput
          label={ORDER_FIELD_LABEL}
          required
          value={state.manualOrderId ?? ''}
          onChange={(t) => notifier.setManualOrderId(t.replace(/\D/g, '').slice(0, 12))}
          keyboardType="number-pad"
          maxLength={12}
          errorText={errors.subject}
          testID="feedback-order-number"
        />
      )}
      <Gap size={16} />
      <LabelledInput label="Как вас зовут?" required value={state.name} onChange={(t) => notifier.setName(t)} errorText={errors.name} testID="feedback-name" />
      <Gap size={16} />
      <BrenvikDivider />
      <Gap size={16} />
      <Impressions questions={DELIVERY_QUESTIONS} values={state.impression} onChange={(k, v) => notifier.setImpression(k, v)} onReset={() => notifier.resetImpression()} />
      <FormTail
        overallLabel="Оцените свой заказ в целом"
        reviewHeading="Расскажите о своем заказе: что вам понравилось и что мы могли бы ещё сделать, чтобы вы рекомендовали нас?"
        state={state}
        notifier={notifier}
        errors={errors}
        onSend={send}
      />
    </FormPage>
  );
}

/** The questionnaire on a visit to a restaurant, opened by its link. */
export function VisitFeedbackScreen() {
  const service = useProvider(feedbackServiceProvider);
  const profile = useProfile();
  // No sign-in function is needed here, since the visit body does not depend on the token.
  const [notifier, state] = useHolder(() => new VisitFeedbackStateNotifier(service, profile));
  useSendOutcome(notifier);
  const texts = useAppLocalization();
  const [errors, setErrors] = useState<FormErrors>({});
  const send = () => {
    // Only the shared rules apply: a visit review may be sent without a city or restaurant. With a
    // name and both marks given, `found` is empty and the form is sent.
    const found = commonErrors(notifier.currentState);
    setErrors(found);
    if (Object.keys(found).length === 0) void notifier.sendFeedback();
  };
  return (
    <FormPage testID="visit-feedback">
      <Greeting heading="Обратная связь о посещении ресторана" text={texts.visitFeedbackGreeting} />
      <CitySelector city={state.city} onChanged={(c) => notifier.setCity(c)} />
      {state.city !== null && <RestaurantSelector city={state.city} selected={state.restaurant} onChanged={(r) => notifier.setRestaurant(r)} />}
      <LabelledInput label="Как вас зовут?" required value={state.name} onChange={(t) => notifier.setName(t)} errorText={errors.name} testID="feedback-name" />
      <Gap size={16} />
      <BrenvikDivider />
      <Gap size={16} />
      <Impressions questions={VISIT_QUESTIONS} values={state.impression} onChange={(k, v) => notifier.setImpression(k, v)} onReset={() => notifier.resetImpression()} />
      <FormTail
        overallLabel="Оцените свой визит в целом"
        reviewHeading="Расскажите о своем визите: что вам понравилось и что мы могли бы ещё сделать, чтобы вы рекомендовали нас?"
        state={state}
        notifier={notifier}
        errors={errors}
        onSend={send}
      />
    </FormPage>
  );
}

/**
 * `noTop` works because `SectionHeading` puts the passed style last, where it overrides the
 * heading's own top margin.
 */
const styles = StyleSheet.create({
  thanksContent: { alignItems: 'center', paddingVertical: space.lg },
  noTop: { marginTop: 0 },
  small: { fontSize: 13 },
  rate: { marginTop: space.md },
});
