import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import { toTextStyle } from '../theme/text-style';
import { VectorAnimation } from '../vector-animation/vector-animation';
import { CHECK_FILES } from './check-drawings';

export type CheckAnimationName = 'check' | 'uncheck' | 'checked' | 'unchecked';

export interface CheckAnimationState {
  checked: boolean;
  name: CheckAnimationName;
  animating: boolean;
}

/** At creation: "check" plays once for a control shown checked, "unchecked" stands still. */
export function initialCheckState(checked: boolean): CheckAnimationState {
  return { checked, name: checked ? 'check' : 'unchecked', animating: false };
}

/**
 * On a rebuild: a new value plays its animation at once; the same value shows the still end
 * unless an animation is playing, which is left to finish.
 */
export function nextCheckState(state: CheckAnimationState, checked: boolean): CheckAnimationState {
  if (checked !== state.checked) return { checked, name: checked ? 'check' : 'uncheck', animating: true };
  if (!state.animating) return { checked, name: checked ? 'checked' : 'unchecked', animating: false };
  return state;
}

interface CheckableProps {
  checked: boolean;
  file: string;
  size: number;
  label?: ReactNode;
  onTap?: (() => void) | null;
  compact?: boolean;
  role: 'checkbox' | 'radio' | 'none';
  testID?: string;
  accessibilityLabel?: string;
}

function AnimatedCheckableControl({ checked, file, size, label, onTap = null, compact = false, role, testID, accessibilityLabel }: CheckableProps) {
  const theme = useAppTheme();
  const state = useRef<CheckAnimationState | null>(null);
  // worked out while rendering, so that a rebuild shows the new name in the same frame
  state.current = state.current === null ? initialCheckState(checked) : nextCheckState(state.current, checked);
  const shown = state.current;
  const labelStyle = toTextStyle(checked ? theme.textTheme.control : theme.textTheme.controlHint);
  const row = (
    <View style={styles.row}>
      <VectorAnimation
        asset={file}
        animation={shown.name}
        size={size}
        style={styles.animation}
        testID={testID === undefined ? undefined : `${testID}-animation`}
        onEnd={() => {
          if (state.current !== null) state.current = { ...state.current, animating: false };
        }}
      />
      {label != null && (
        <View style={[styles.label, { marginLeft: compact ? 3 : 10 }]}>
          {typeof label === 'string' ? <Text style={labelStyle}>{label}</Text> : label}
        </View>
      )}
    </View>
  );
  if (onTap === null) return <View testID={testID}>{row}</View>;
  return (
    <Pressable
      onPress={onTap}
      // the browser's own buttons take Space; a check box or a radio must take it too
      {...({ onKeyDown: (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
        if (e.nativeEvent.key !== ' ') return;
        e.preventDefault();
        onTap();
      } } as object)}
      accessibilityRole={role === 'none' ? undefined : role}
      accessibilityState={role === 'none' ? undefined : { checked }}
      aria-checked={role === 'none' ? undefined : checked}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      testID={testID}
    >
      {row}
    </Pressable>
  );
}

export interface AnimatedCheckboxProps {
  value: boolean;
  label?: ReactNode;
  onTap?: (() => void) | null;
  accessibilityLabel?: string;
  testID?: string;
}

/** A 16-point check box with its label; the owner rebuilds it with the new value. */
export function AnimatedCheckbox({ value, label, onTap, accessibilityLabel, testID = 'checkbox' }: AnimatedCheckboxProps) {
  return <AnimatedCheckableControl checked={value} file={CHECK_FILES.checkbox} size={16} label={label} onTap={onTap} role="checkbox" accessibilityLabel={accessibilityLabel} testID={testID} />;
}

/** The 24-point radio mark of list rows (the row takes the tap). */
export function AnimatedRadio({ value, testID = 'radio' }: { value: boolean; testID?: string }) {
  return <AnimatedCheckableControl checked={value} file={CHECK_FILES.radio} size={24} role="none" testID={testID} />;
}

/** A 15-point red radio with its label. */
export function AnimatedRedRadio({ value, label, onTap, compact = false, accessibilityLabel, testID = 'red-radio' }: AnimatedCheckboxProps & { compact?: boolean }) {
  return (
    <AnimatedCheckableControl checked={value} file={CHECK_FILES.redRadio} size={15} label={label} onTap={onTap} compact={compact} role="radio" accessibilityLabel={accessibilityLabel} testID={testID} />
  );
}

/** The 14-point arrow of an expandable section, turned up while open. */
export function ExpansionIcon({ value, testID = 'expansion-icon' }: { value: boolean; testID?: string }) {
  return <AnimatedCheckableControl checked={value} file={CHECK_FILES.expansion} size={14} role="none" testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  animation: { marginTop: 4, marginRight: 4, marginBottom: 4 },
  label: { flex: 1 },
});
