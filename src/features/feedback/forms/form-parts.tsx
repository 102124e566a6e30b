import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { LinkButton, RedButton } from '../../../kit/buttons';
import { AppTextField, FieldLabel } from '../../../kit/forms';
import { useScrollOnTop } from '../../../kit/lists';
import { Loader } from '../../../kit/loaders';
import { BnNavigationBar, PageScaffold } from '../../../kit/page';
import { KitText } from '../../../kit/text/default-text-style';
import { toTextStyle, useAppTheme, type AppTextStyle, colors, space, feedbackTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { settings } from '../../../lib/settings';
import { MobilePhoneTextInputFormatter, useFormattedTextInput } from '../../../lib/input-formatters';
import { urlLauncher } from '../../../platform/url-launcher/url-launcher';

/** Sizes the designs give off the spacing and corner scales. */
const WITH_PREFIX_PADDING_LEFT = 44;

const phoneMask = new MobilePhoneTextInputFormatter();
export const PHONE_PREFIX = '+7';

/** Opens the chain's personal-data agreement on its public site; a failed launch is ignored. */
export function openAgreement(): void {
  const site = settings().publicSiteUrl.replace(/\/+$/, '');
  if (site === '') return;
  urlLauncher()
    .launch(`${site}/agreement`)
    .catch(() => undefined);
}

/** A form page: the top bar (a tap on it scrolls to the top) over the scrolling body. */
export function FormPage({ title, children, testID }: { title?: string; children: ReactNode; testID: string }) {
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop();
  return (
    <PageScaffold
      testID={testID}
      top={<BnNavigationBar title={title} onTitleTap={scrollOnTop} />}
      body={
        <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      }
    />
  );
}

export function useBody5(): AppTextStyle {
  const theme = useAppTheme();
  return theme.textTheme.body5 ?? theme.textTheme.body2;
}

export function SectionHeading({ children, style }: { children: string; style?: object }) {
  return <KitText style={[feedbackTextStyles.question, styles.section, style]}>{children}</KitText>;
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** A rule's text under its field, in the theme's field-error style. */
export function FieldError({ text }: { text: string | undefined }) {
  const theme = useAppTheme();
  if (text === undefined) return null;
  const style = theme.textTheme.fieldError ?? theme.textTheme.caption;
  return (
    <KitText style={[toTextStyle(style), styles.error]} testID="field-error">
      {text}
    </KitText>
  );
}

export interface LabelledInputProps extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'multiline' | 'maxLength'> {
  label: string;
  required?: boolean;
  value: string;
  onChange: (text: string) => void;
  errorText?: string;
  testID: string;
}

/** A labelled text field; the rule's text, when broken, under it and the label in error colour. */
export function LabelledInput({ label, required = false, value, onChange, errorText, testID, multiline = false, ...input }: LabelledInputProps) {
  return (
    <FieldLabel label={label} isRequired={required} hasError={errorText !== undefined} errorText={errorText ?? null}>
      <AppTextField
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        multiline={multiline}
        hasError={errorText !== undefined}
        accessibilityLabel={label}
        testID={testID}
        style={multiline ? styles.multiline : undefined}
        {...input}
      />
    </FieldLabel>
  );
}

/**
 * The phone with its fixed "+7" before the masked digits; `onChange` gets "+7" and the masked
 * text. It starts from the stored phone without its "+7".
 */
export function PhoneInput({ label, phone, onChange, prefix = PHONE_PREFIX, testID }: { label: string; phone: string; onChange: (text: string) => void; prefix?: string; testID: string }) {
  const theme = useAppTheme();
  const input = useFormattedTextInput(phoneMask, { initialText: phone.split(PHONE_PREFIX).join(''), onChanged: (v) => onChange(v.text) });
  const text = toTextStyle(theme.textTheme.field);
  return (
    <FieldLabel label={label}>
      <View>
        <AppTextField {...input.inputProps} keyboardType="phone-pad" autoCorrect={false} accessibilityLabel={label} testID={testID} style={styles.withPrefix} />
        <View style={styles.prefix} pointerEvents="none">
          <KitText style={text}>{prefix}</KitText>
        </View>
      </View>
    </FieldLabel>
  );
}

/** The red send button; while sending it shows a white spinner and stays tappable. */
export function SendButton({ label, loading, onTap, testID }: { label: string; loading: boolean; onTap: () => void; testID: string }) {
  return (
    <RedButton onTap={onTap} testID={testID}>
      {loading ? <Loader size={14} style="white" testID={`${testID}-loader`} /> : label}
    </RedButton>
  );
}

/** "Нажимая «отправить», вы соглашаетесь / со сбором и обработкой персональных данных". */
export function ConsentLink({ testID }: { testID: string }) {
  const body5 = useBody5();
  return (
    <Touchable onTap={openAgreement} feedbackOpacity={0.5} accessibilityLabel="со сбором и обработкой персональных данных" testID={testID} style={styles.consent}>
      <KitText style={[toTextStyle(body5), styles.centred, { color: colors.noteGrey }]}>
        {'Нажимая «отправить», вы соглашаетесь\n'}
        <KitText style={[styles.consentLink, { color: colors.primary }]}>со сбором и обработкой персональных данных</KitText>
      </KitText>
    </Touchable>
  );
}

/** A text button at the start of its row. */
export function StartLinkButton({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <View style={styles.start}>
      <LinkButton onTap={onTap} shrinkWrap padding={{ left: 0, right: 0, top: 8, bottom: 8 }} style={styles.startSelf} testID={testID}>
        {label}
      </LinkButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingVertical: space.xl },
  section: { marginTop: space.lg, marginBottom: space.sm },
  error: { marginTop: space.xs },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  withPrefix: { paddingLeft: WITH_PREFIX_PADDING_LEFT },
  prefix: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  consent: { marginTop: space.md, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  consentLink: { lineHeight: 15 * 1.3 },
  start: { alignItems: 'flex-start' },
  startSelf: { alignSelf: 'flex-start' },
});
