/*
 * Renders the profile fields for a page that owns the profile and decides what to do with the
 * edits. The form saves nothing itself: an edit becomes a copy of the given profile, handed to the
 * page, which passes it back as the next profile. Name and e-mail text is also held locally,
 * because the copies carry trimmed text while the fields must show what was typed. An effect
 * brings the local text back in line when the incoming profile changes. Account removal runs apart
 * from this loop, through its own dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedCheckbox, FakeField, FieldLabel, showCupertinoDatePicker } from '../../../kit/forms';
import { AppIcon } from '../../../kit/icons';
import type { NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius, accountTextStyles, accountColors } from '../../../kit/theme';
import { BrenvikDivider } from '../../../kit/page';
import { Touchable } from '../../../kit/touchable';
import { settings } from '../../../lib/settings';
import { openOutside } from '../outside-links';
import { useRemoveProfileOpener } from './remove-profile-dialog';
import { formatStoredMobilePhone } from '../../../lib/input-formatters';
import type { Profile } from '../../../models/account';
import { AccountSubscription } from '../../../models/account';
import { FormTextField } from '../form/form-text-field';
import { ConsentLine } from '../sign-in/phone-enter-form';
import { useAppSelector } from '../../../store/connector';

/** Sizes the designs give off the spacing and corner scales. */
const PLATE_PADDING_VERTICAL = 13;

export interface AccountSettingsFormProps {
  /**
   * The profile to display, including edits not yet saved. The page must feed back what it got
   * from onChanged: the date and check boxes are drawn straight from this value and would
   * otherwise not change.
   */
  profile: Profile;
  /** A save is running: the fields, check boxes and the agreement link take no input. */
  isLoading: boolean;
  /**
   * Called for each edit, so for typed text on each change. The argument is a whole profile, not a
   * patch.
   */
  onChanged: (profile: Profile) => void;
  /**
   * Adds the consent line above the removal link.
   */
  showPersonalDataNotice: boolean;
  showPhone: boolean;
  /**
   * Shows the notice that the address is unconfirmed. The page decides this, since the form itself
   * writes pendingEmail while the guest types.
   */
  showPendingEmail: boolean;
  /**
   * Marks the name and e-mail labels as required. It checks nothing; whether the profile may be
   * saved is up to the page.
   */
  markRequired: boolean;
  /**
   * When false, the date row takes no tap and a note with the support address appears under it.
   */
  canEditBirthDate: boolean;
  /** A tap on the phone row (the phone change page). */
  onPhoneTap?: () => void;
  /** The form is a page of its own (the profile page), which closes after the account is deleted. */
  closesPage?: boolean;
  /** The pull-to-refresh control of the page, when it has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
}


/** The stored phone in its human form: "+7 (999) 000 00 01"; an empty phone shows nothing. */
export function humanPhone(phone: string | null): string {
  // Null, empty and whitespace-only phones return early, so the formatter is given only a string
  // with visible characters.
  if (phone === null || phone.trim() === '') return '';
  return formatStoredMobilePhone(phone);
}

/**
 * The subscriptions after a tap on one check box: that switch inverted. A profile without
 * subscriptions gets them, with the tapped switch on and the other off, so both boxes stay usable.
 */
export function toggledSubscription(subscriptions: AccountSubscription | null, key: 'news' | 'system'): AccountSubscription {
  // For example, null with 'news' gives news on and system off; with 'system' it is the other way
  // round.
  if (subscriptions === null) return new AccountSubscription({ news: key === 'news', system: key === 'system' });
  // Only the tapped key is handed to copyWith. With news on and system off, a tap on 'system'
  // passes system: true and leaves news alone.
  return subscriptions.copyWith({ [key]: !subscriptions[key] });
}

/**
 * Day and month are padded to two digits: the seventh of May 1990 reads "07 / 05 / 1990". No date
 * gives an empty field.
 */
function birthDateText(profile: Profile): string {
  return profile.dateOfBirth === null ? '' : profile.dateOfBirth.toFormat('dd / MM / yyyy');
}

/**
 * The editable part of the profile: name, e-mail, birth date and the two mailings, with the
 * flags of the page it is shown on. Every edit goes out through `onChanged` as a new copy.
 */
export function AccountSettingsForm(props: AccountSettingsFormProps) {
  const { profile, isLoading, onChanged, markRequired } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Raw text as typed, kept apart from the trimmed name in the profile. Drawing the field from the
  // profile would swallow a space the moment it is typed, so two words could not be entered.
  const [name, setName] = useState(profile.name ?? '');
  // An address awaiting confirmation takes precedence over the confirmed one. Only null or
  // undefined falls through, so an empty pendingEmail shows an empty field.
  const [email, setEmail] = useState(profile.pendingEmail ?? profile.email ?? '');
  // The last profile the effect acted on, held in a ref so that updating it causes no render.
  const previous = useRef(profile);
  // Zero stands in while the config is absent, so the discount text still has a number.
  const birthdayDiscount = useAppSelector((state) => state.config.config?.birthdayDiscount ?? 0);

  useEffect(() => {
    // Guards against resets from equal profiles. Typing a space after "Anna" yields a copy whose
    // name is still "Anna"; it equals the previous profile, the effect stops here and the space
    // stays in the field.
    if (previous.current.equals(profile)) return;
    previous.current = profile;
    // The field is written only when it differs from the profile. After an ordinary keystroke both
    // already agree; after a dropped working copy they do not, and the stored name returns.
    if (name !== (profile.name ?? '')) setName(profile.name ?? '');
    // With no pending address this condition holds and the field gets the confirmed address; if it
    // already shows that text, setting it again changes nothing.
    if (email !== profile.pendingEmail) setEmail(profile.pendingEmail ?? profile.email ?? '');
    // Only a profile from outside resets the fields, not the guest's own typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profile]);

  const navigation = useNavigation() as unknown as NavigationLike;
  const pickBirthDate = () => {
    // Without a birth date no initial value is passed, leaving the picker to use its own starting
    // point.
    void showCupertinoDatePicker(navigation, profile.dateOfBirth === null ? {} : { initialDateTime: profile.dateOfBirth }).then((date) => {
      // The result is used only if it is a luxon DateTime, so closing the picker without a date
      // leaves the profile as it was. The copy is built from the profile as it was when the picker
      // opened.
      if (DateTime.isDateTime(date)) onChanged(profile.copyWith({ dateOfBirth: date }));
    });
  };
  const subscriptions = profile.subscriptions;
  // Returns the tap handler rather than toggling. While a save runs it returns null, which leaves
  // the check box without an action.
  const toggle = (key: 'news' | 'system') => (isLoading ? null : () => onChanged(profile.copyWith({ subscriptions: toggledSubscription(subscriptions, key) })));
  // As a hook this has to run on each render, outside conditions. By default the form is treated
  // as part of another screen, so removal closes just the dialog.
  const openRemoval = useRemoveProfileOpener(props.closesPage ?? false);
  // Address edits go to pendingEmail and leave email untouched, so the confirmed address remains
  // in the profile beside the new one.
  const emailValue = (text: string) => onChanged(profile.copyWith({ pendingEmail: text.trim() }));

  const body = accountTextStyles.body;
  const removeStyle = accountTextStyles.remove;
  // The bottom padding adds the safe area inset, keeping the removal link clear of the system's
  // bottom edge. With taps "handled", a check box or link reacts to the first tap while the
  // keyboard is open instead of merely closing it.
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: space.lg + insets.bottom }]} keyboardShouldPersistTaps="handled" refreshControl={props.refreshControl} testID="account-settings-form">
      <KitText style={[toTextStyle(theme.textTheme.title ?? theme.textTheme.h2), styles.entry]} accessibilityRole="header">
        Личные данные
      </KitText>
      <View style={styles.entry}>
        <FieldLabel label="Имя и фамилия" isRequired={markRequired}>
          <FormTextField
            inputProps={{
              value: name,
              // The two values differ on purpose: for "Anna " the field keeps the trailing space,
              // while the profile copy gets "Anna".
              onChangeText: (text) => {
                setName(text);
                onChanged(profile.copyWith({ name: text.trim() }));
              },
            }}
            autoCapitalize="words"
            disabled={isLoading}
            accessibilityLabel="Имя и фамилия"
            testID="profile-name"
          />
        </FieldLabel>
      </View>
      {props.showPhone && (
        <View style={styles.entry}>
          <FieldLabel label="Номер телефона" isRequired={false}>
            <FakeField text={humanPhone(profile.phone)} onTap={props.onPhoneTap ?? null} accessibilityLabel="Номер телефона" testID="profile-phone" />
          </FieldLabel>
        </View>
      )}
      <View style={styles.entry}>
        <FieldLabel label="E-mail" isRequired={markRequired}>
          <FormTextField
            inputProps={{
              value: email,
              // Same split as for the name: raw text to the field, trimmed text to pendingEmail.
              onChangeText: (text) => {
                setEmail(text);
                emailValue(text);
              },
            }}
            // Placing the cursor in the field counts as an edit of the address it shows.
            onFocus={() => emailValue(email)}
            keyboardType="email-address"
            disabled={isLoading}
            accessibilityLabel="E-mail"
            testID="profile-email"
          />
        </FieldLabel>
      </View>
      {props.showPendingEmail && (
        <View style={[styles.entry, styles.plate]}>
          <View style={styles.plateBadge}>
            <AppIcon name="mail" size={16} color={AppColors.salmon} />
          </View>
          <KitText style={[styles.plateText, { color: colors.error }]}>
            У вас не подтвержден адрес e-mail. Проверьте свою электронную почту
          </KitText>
        </View>
      )}
      <View style={styles.entry}>
        <FieldLabel label="Дата рождения" isRequired={false}>
          <FakeField text={birthDateText(profile)} onTap={props.canEditBirthDate && !isLoading ? pickBirthDate : null} accessibilityLabel="Дата рождения" testID="profile-birth-date" />
        </FieldLabel>
        <View style={styles.discount}>
          <View style={styles.discountBadge}>
            <AppIcon name="gift" size={20} color={AppColors.white} />
          </View>
          <KitText style={[body, styles.discountText]}>
            {`Скидка ${birthdayDiscount}% за 7 дней до и после Дня рождения. Не суммируется с другими скидками`}
          </KitText>
        </View>
        {!props.canEditBirthDate && (
          <KitText style={[body, styles.note]}>
            Для изменения даты рождения необходимо обратиться в техническую поддержку{' '}
            <KitText style={{ color: colors.primary }} onPress={() => openOutside(`mailto:${settings().supportEmail}`)} accessibilityRole="link" testID="profile-support-email">
              {settings().supportEmail}
            </KitText>
          </KitText>
        )}
      </View>
      <View style={styles.entry}>
        <AnimatedCheckbox label="Получать новости и акции по почте" value={subscriptions?.news === true} onTap={toggle('news')} testID="profile-news" />
      </View>
      <View style={styles.entry}>
        <AnimatedCheckbox label="Получать push уведомления и СМС" value={subscriptions?.system === true} onTap={toggle('system')} testID="profile-system" />
      </View>
      {props.showPersonalDataNotice && (
        <View style={styles.entry}>
          <ConsentLine lead="Нажимая «далее», вы соглашаетесь " disabled={isLoading} />
        </View>
      )}
      <View style={styles.entry}>
        <BrenvikDivider />
        <Touchable onTap={openRemoval} feedbackOpacity={0.8} style={styles.remove} accessibilityLabel="Удалить мой профиль и все данные" testID="profile-delete">
          <KitText style={removeStyle}>
            <KitText style={{ color: accountColors.deleteRed }}>Удалить</KitText> мой профиль и все данные
          </KitText>
        </Touchable>
      </View>
    </ScrollView>
  );
}

/**
 * The texts beside the fixed-size badges take the remaining row width through flex, so long
 * sentences wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: space.lg },
  entry: { marginTop: space.lg },
  plate: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.lightPink, borderRadius: radius.sm, paddingHorizontal: space.lg, paddingVertical: PLATE_PADDING_VERTICAL },
  plateBadge: { width: 32, height: 32, borderRadius: radius.lg, backgroundColor: colors.pinkCircle, alignItems: 'center', justifyContent: 'center' },
  plateText: { marginLeft: space.sm, flex: 1 },
  note: { marginTop: 0 },
  discount: { flexDirection: 'row', alignItems: 'center', marginVertical: space.md },
  discountBadge: { width: 40, height: 40, borderRadius: radius.xl, backgroundColor: colors.discountRose, alignItems: 'center', justifyContent: 'center' },
  discountText: { marginLeft: space.md, flex: 1 },
  remove: { marginTop: space.sm, alignSelf: 'flex-start' },
});
