/*
 * Draws the first step of the sign-in: a masked phone field, a row of channel buttons, the submit
 * button and the consent link. The single-field screen holds the typed text, while the controller
 * holds the chosen channel and the progress of the request, so both feed the submit button's
 * state. Submitting passes the masked number and a city to the controller, and a failure comes
 * back as the title's red text. The same title component is also used by the code page.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SingleFieldScreen, type FormFieldState } from '../../../kit/layouts';
import { BlocBuilder } from '../../../lib/bloc';
import { MobilePhoneTextInputFormatter, useFormattedTextInput } from '../../../lib/input-formatters';
import type { AuthSetting } from '../../../models/auth';
import type { City } from '../../../models/city';
import { KitText } from '../../../kit/text/default-text-style';
import { space, accountTextStyles, colors } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useAppStore } from '../../../store/connector';
import { FormTextField } from '../form/form-text-field';
import { openAgreement } from '../outside-links';
import { isFailed, isInFlight } from './async-status';
import type { AuthScreenBloc } from './auth-screen-bloc';
import type { AuthScreenState } from './auth-screen-state';
import { AuthTypeButton, CHANNEL_BUTTONS, channelOfName, segmentShape } from './auth-type-button';

/** Sizes the designs give off the spacing and corner scales. */
const SUBMIT_RADIUS = 5;

/** The masked ten digits after "+7": (DDD) DDD DD DD. */
export const PHONE_PATTERN = /\(\d{3}\)\s\d{3}\s\d{2}\s\d{2}$/;


/**
 * One instance for the whole module, so the input hook gets the same formatter on every render.
 */
const formatter = new MobilePhoneTextInputFormatter();

/** The title of a one-field page: the failure in red, else the page's own text. */
export function FormTitle({ error, text, testID }: { error: string | null; text: string; testID?: string }) {
  // Both checks below compare with null, so the error replaces the text and turns it red together.
  const style = accountTextStyles.formTitle;
  return (
    <KitText style={[style, styles.centred, error !== null ? { color: colors.error } : null]} testID={testID}>
      {error ?? text}
    </KitText>
  );
}

/**
 * The field's text leaves out the "+7 " prefix, which is only displayed beside it. A full entry
 * therefore reads "(999) 000 00 01", the shape PHONE_PATTERN expects.
 */
function PhoneField({ field, state, onSubmit }: { field: FormFieldState; state: AuthScreenState; onSubmit: () => void }) {
  // The hook starts from the field's current text and reports each formatted value back, which
  // keeps the screen's validation working on the masked form.
  const input = useFormattedTextInput(formatter, { initialText: field.value, onChanged: (v) => field.didChange(v.text) });
  return (
    <FormTextField
      inputProps={input.inputProps}
      prefix="+7 "
      hasError={isFailed(state.requestLoadingState)}
      disabled={isInFlight(state.requestLoadingState)}
      autoFocus
      keyboardType="phone-pad"
      onSubmit={onSubmit}
      accessibilityLabel="Номер телефона"
      testID="sign-in-phone"
    />
  );
}

export interface PhoneEnterFormProps {
  list: readonly AuthSetting[];
  controller: AuthScreenBloc;
  /**
   * Null means the caller has no preference, and the store's current city is used on submit.
   */
  city: City | null;
}

/** The phone page's form: the number, the channel row, the submit button and the consent line. */
export function PhoneEnterForm({ list, controller, city }: PhoneEnterFormProps) {
  const store = useAppStore();
  // Names without a button are dropped before the row is laid out, because the corner and border
  // shapes depend on position and count. With four settings and one unknown name, the shapes are
  // computed for three buttons, so the last visible one still gets its rounded right side.
  const buttons = useMemo(() => list.filter((s) => CHANNEL_BUTTONS[s.name] !== undefined), [list]);

  useEffect(() => {
    // The first entry's channel is chosen once the list is shown.
    const timer = setTimeout(() => controller.setAuthType(channelOfName(list[0]?.name)), 0);
    // Cancels a choice that has not run yet when the form unmounts or a new list arrives, so an
    // old list cannot set the channel afterwards.
    return () => clearTimeout(timer);
  }, [controller, list]);

  return (
    <BlocBuilder
      bloc={controller}
      builder={(state) => {
        // A running request locks the phone field, the submit button and the consent link
        // together; the channel buttons stay active.
        const inFlight = isInFlight(state.requestLoadingState);
        const error = isFailed(state.requestLoadingState) ? state.requestLoadingState.errorText : null;
        // Both call channels share one submit label about taking a call; any other channel, or
        // none, gets the label about receiving a code.
        const byCall = state.channel === 'unibell' || state.channel === 'unibell_voice';
        return (
          <SingleFieldScreen
            testID="sign-in-phone-page"
            validator={(text) => PHONE_PATTERN.test(text)}
            titleBuilder={() => <FormTitle error={error} text={'Укажите номер телефона\nдля получения кода'} testID="sign-in-title" />}
            inputBuilder={(field) => {
              // Needs a field without an error and no request under way, and governs both the
              // button and the keyboard's submit key.
              const enabled = !field.hasError && !inFlight;
              // The city given by the caller wins. Otherwise the store's city is read at the
              // moment of submitting rather than when the form was drawn.
              const submit = () => controller.requestConfirmation(field.value, city ?? store.state.city.city);
              return (
                <View>
                  <PhoneField
                    field={field}
                    state={state}
                    onSubmit={() => {
                      // The keyboard's submit key does not go through the button, so it needs its
                      // own check against a double request.
                      if (enabled) submit();
                    }}
                  />
                  <KitText style={[accountTextStyles.channelLabel, styles.channelLabel]}>Способ подтверждения</KitText>
                  <View style={styles.channels} accessibilityRole="radiogroup">
                    {buttons.map((setting, i) => (
                      <AuthTypeButton
                        key={setting.id}
                        name={setting.name}
                        selected={channelOfName(setting.name) === state.channel}
                        shape={segmentShape(i, buttons.length)}
                        onTap={() => controller.setAuthType(channelOfName(setting.name))}
                      />
                    ))}
                  </View>
                  <Touchable
                    onTap={enabled ? submit : null}
                    feedbackOpacity={0.5}
                    style={[styles.submit, { backgroundColor: (enabled ? colors.submitTeal : colors.iconCircle) }]}
                    contentStyle={styles.submitContent}
                    accessibilityLabel={byCall ? 'ПРИНЯТЬ ЗВОНОК' : 'ПОЛУЧИТЬ КОД'}
                    testID="sign-in-submit"
                  >
                    <KitText style={accountTextStyles.submitLabel}>{byCall ? 'ПРИНЯТЬ ЗВОНОК' : 'ПОЛУЧИТЬ КОД'}</KitText>
                  </Touchable>
                </View>
              );
            }}
            tipBuilder={() => <ConsentLine lead="Входя, вы соглашаетесь " disabled={inFlight} />}
          />
        );
      }}
    />
  );
}

/** "… со сбором и обработкой персональных данных", the link opening the agreement page. */
export function ConsentLine({ lead, disabled }: { lead: string; disabled: boolean }) {
  // A null handler turns the link off while the caller reports itself disabled.
  return (
    <Touchable onTap={disabled ? null : openAgreement} feedbackOpacity={0.5} accessibilityLabel="со сбором и обработкой персональных данных" testID="sign-in-agreement">
      <KitText style={[accountTextStyles.tip, styles.centred]}>
        {lead}
        <KitText style={accountTextStyles.tipLink}>со сбором и обработкой персональных данных</KitText>
      </KitText>
    </Touchable>
  );
}

/**
 * The channel row's height of 56 equals that of the buttons inside it, so a change to one needs
 * the same change to the other.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  channelLabel: { marginTop: space.md },
  channels: { marginTop: space.xs, height: 56, flexDirection: 'row' },
  submit: { marginTop: space.sm, height: 56, borderRadius: SUBMIT_RADIUS, overflow: 'hidden' },
  submitContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
