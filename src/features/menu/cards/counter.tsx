/*
 * Draws a quantity stepper whose value belongs to the parent. Minus, plus and leaving the field
 * all start from the text in the field, pass through `report`, and reach `onChanged` only as a
 * changed quantity in range. The parent's new `value` then comes back and an effect writes it into
 * the field.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Loader } from '../../../kit/loaders';
import { AppColors, DishCardTheme, toTextStyle, colors, space } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { CounterTextInputFormatter, useFormattedTextInput } from '../../../lib/input-formatters';

const DISABLED = AppColors.disabledGrey;
const PRESSED = AppColors.highlight;

/** A quantity the counter reports: clamped to 0..99. */
export function clampQuantity(value: number): number {
  // 120 becomes 99, -1 becomes 0 and 2.7 becomes 2. NaN would pass through, which `readNumber`
  // prevents by returning 0 for text that is no number.
  return Math.min(99, Math.max(0, Math.trunc(value)));
}

function readNumber(text: string): number {
  const trimmed = text.trim();
  // The whole text must match, so an empty field or "12a" reads as 0 and not as NaN or a partial
  // number.
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface CounterProps {
  value: number;
  /** Called with a new quantity in 0..99 that differs from `value`; none makes the counter inactive. */
  onChanged?: ((value: number) => void) | null;
  theme?: DishCardTheme;
  isBusy?: boolean;
  testID?: string;
}

const LIGHT = DishCardTheme.light();

/** The quantity stepper: minus, the editable number, plus; bounded to 0..99. */
export function Counter({ value, onChanged, theme = LIGHT, isBusy = false, testID = 'counter' }: CounterProps) {
  const formatter = useMemo(() => new CounterTextInputFormatter(), []);
  const field = useFormattedTextInput(formatter, { initialText: String(value) });
  const editing = useRef(false);
  const latest = useRef({ value, onChanged, text: field.value.text });
  // Rewritten on every render, so a handler sees the newest value, callback and text at the time
  // of the event, even if it was created by an earlier render.
  latest.current = { value, onChanged, text: field.value.text };

  // Typing must not trigger this: with the value at 1, a typed 12 would be overwritten with 1
  // before it could be reported.
  useEffect(() => {
    if (String(value) !== field.value.text.trimEnd()) field.setText(String(value));
    // Only a new value from the owner moves the text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const report = (v: number) => {
    const next = clampQuantity(v);
    const { value: current, onChanged: handler } = latest.current;
    // At 99, plus asks for 100, which is clamped back to 99 and not reported. With 12 typed over a
    // value of 1, plus reports 13.
    if (next !== current && handler) handler(next);
  };
  // Being busy stops the buttons but keeps their colour; only a missing handler greys them out.
  const active = onChanged != null && !isBusy;
  const glyph = onChanged == null ? DISABLED : theme.controlColor;
  const numberStyle = [toTextStyle(theme.textTheme.priceRegular), styles.number, onChanged == null ? { color: colors.disabledGrey } : null];

  return (
    <View style={styles.row} testID={testID}>
      <Touchable.colorIcon
        icon={0xe833}
        iconSize={15}
        iconColor={glyph}
        highlightColor={PRESSED}
        onTap={active ? () => report(readNumber(latest.current.text) - 1) : null}
        style={[styles.button, styles.minus]}
        testID={`${testID}-minus`}
        accessibilityLabel="Убрать одну"
      />
      <View style={styles.field}>
        {isBusy ? (
          <Loader.blue size={18} testID={`${testID}-busy`} />
        ) : (
          <TextInput
            {...field.inputProps}
            style={numberStyle}
            keyboardType="number-pad"
            selectionColor={colors.primary}
            cursorColor={colors.primary}
            editable={onChanged != null}
            selectTextOnFocus
            onFocus={() => {
              editing.current = true;
            }}
            onBlur={() => {
              if (!editing.current) return;
              // Cleared before reporting, so one focus yields at most one report on blur.
              editing.current = false;
              // Typed text is committed here and not on each keystroke. A field left empty reads
              // as 0, so a value of 1 is reported as 0.
              report(readNumber(latest.current.text));
            }}
            accessibilityLabel="Количество"
            testID={`${testID}-value`}
          />
        )}
      </View>
      <Touchable.colorIcon
        icon={0xe839}
        iconSize={15}
        iconColor={glyph}
        highlightColor={PRESSED}
        onTap={active ? () => report(readNumber(latest.current.text) + 1) : null}
        style={[styles.button, styles.plus]}
        testID={`${testID}-plus`}
        accessibilityLabel="Добавить ещё"
      />
    </View>
  );
}

/**
 * The number and its surrounding field are both 48 by 30, so the buttons do not shift when the
 * loader takes the number's place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { width: 32, height: 32 },
  minus: { marginLeft: space.xs },
  plus: { marginRight: space.xs },
  field: { width: 48, height: 30, alignItems: 'center', justifyContent: 'center' },
  number: { width: 48, height: 30, textAlign: 'center', padding: 0, borderWidth: 0 },
});
