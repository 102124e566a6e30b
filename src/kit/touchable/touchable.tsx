import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/use-latest';
import { useHolder } from '../../lib/bloc';
import { Animated, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorToCss, type Argb } from '../theme/colors';
import type { TouchableGradientSwatch } from '../theme/gradient';
import { AppIcon } from '../icons/app-icon';
import type { AppIconName } from '../icons/glyphs';
import { iconButtonLabel } from '../icons/icon-labels';
import { linear, NATIVE_DRIVER } from '../motion/motion';
import { AnimatedGradient } from './animated-gradient';
import { PressCycle } from './press-cycle';
import { gradientForLook } from './touchable-gradient-swatch';

/** Length of every change of look of a tappable element. */
export const FEEDBACK_MS = 100;
export const DEFAULT_FEEDBACK_OPACITY = 0.8;
/** The idle fill that goes with a highlight colour when none is given. */
export const DEFAULT_INITIAL_COLOR: Argb = 0x00ffffff;
export const COLOR_ICON_HIGHLIGHT: Argb = 0xfff5f8f9;

/**
 * How the element takes part in hit testing. `deferToChild` counts only touches that land on its
 * content; `opaque` and `translucent` count its whole box (React Native has no pass-through of a
 * touch to views behind, so the two behave alike).
 */
export type HitTestBehavior = 'opaque' | 'translucent' | 'deferToChild';
export type BoxShape = 'rectangle' | 'circle';

export interface TouchableProps {
  children?: ReactNode;
  /** Absent (or null) disables the element. */
  onTap?: (() => void) | null;
  behavior?: HitTestBehavior;
  borderRadius?: number;
  boxShape?: BoxShape;
  /** Content opacity while pressed; null: the content never dims. */
  feedbackOpacity?: number | null;
  gradient?: TouchableGradientSwatch;
  highlightColor?: Argb;
  initialColor?: Argb;
  /** The element's box: size, margins, padding, alignment of the content. */
  style?: StyleProp<ViewStyle>;
  /** The box around the content inside the dimming layer. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** For an element that stands for one choice of several: whether it is the chosen one. */
  selected?: boolean;
  /**
   * A card with buttons of its own inside it (a phone, a route, a code to copy): it is announced
   * as a labelled group, since a button may not hold other buttons, and is still tapped as a whole.
   */
  holdsControls?: boolean;
  /** An entry of a list of choices (a drop-down's item): announced as an option, `selected` or not. */
  option?: boolean;
  /** Hears the pressed look come and go (a card dims its content layer with it). */
  onPressedChange?: (pressed: boolean) => void;
}

/**
 * A choice's state: on the phone a selected button; in the browser, where a button may not be
 * "selected", a pressed toggle button, which a screen reader reads the same way.
 */
function choiceState(enabled: boolean, selected: boolean | undefined) {
  if (selected === undefined) return { accessibilityState: { disabled: !enabled } };
  if (Platform.OS === 'web') return { accessibilityState: { disabled: !enabled }, 'aria-pressed': selected };
  return { accessibilityState: { disabled: !enabled, selected } };
}

function useAnimatedFlag(on: boolean, useNativeDriver: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const a = Animated.timing(value, { toValue: on ? 1 : 0, duration: FEEDBACK_MS, easing: linear, useNativeDriver });
    a.start();
    return () => a.stop();
  }, [on, value, useNativeDriver]);
  return value;
}

/**
 * The one tap primitive of the app. Press feedback is dimming, a highlight fill or a darker
 * gradient, each over 100 ms; a completed tap holds the pressed look 100 ms after its handler ran.
 * Without a handler it is a disabled button: it shows the disabled look, never dims and swallows
 * taps meant for anything inside it.
 */
export function Touchable({
  children,
  onTap,
  behavior = 'opaque',
  borderRadius,
  boxShape,
  feedbackOpacity = DEFAULT_FEEDBACK_OPACITY,
  gradient,
  highlightColor,
  initialColor = DEFAULT_INITIAL_COLOR,
  style,
  contentStyle,
  testID,
  accessibilityLabel,
  selected,
  holdsControls = false,
  option = false,
  onPressedChange,
}: TouchableProps) {
  const enabled = onTap != null;
  const [pressed, setPressed] = useState(false);
  const [cycle] = useHolder(() => new PressCycle(setPressed));
  const onTapRef = useLatest(onTap);
  const onPressedChangeRef = useLatest(onPressedChange);
  const heard = useRef(false);
  useEffect(() => {
    if (!heard.current && !pressed) return;
    heard.current = true;
    onPressedChangeRef.current?.(pressed);
  }, [pressed, onPressedChangeRef]);

  const dim = useAnimatedFlag(pressed, NATIVE_DRIVER);
  const highlight = useAnimatedFlag(pressed, false);

  // A corner radius rounds the touchable's own fill, its gradient and its highlight (each is
  // given the radius); the content is drawn as it is, never clipped by the corners.
  const clip: ViewStyle | null =
    boxShape === 'circle' ? { borderRadius: 9999, overflow: 'hidden' } : borderRadius !== undefined ? { borderRadius } : null;

  let content: ReactNode = children;
  if (feedbackOpacity != null) {
    const opacity = dim.interpolate({ inputRange: [0, 1], outputRange: [1, feedbackOpacity] });
    content = (
      <Animated.View style={[contentStyle, { opacity }]} testID={testID ? `${testID}-content` : undefined}>
        {content}
      </Animated.View>
    );
  } else if (contentStyle) {
    content = <View style={contentStyle}>{content}</View>;
  }

  // React Native holds back the lift of a short press (up to 130 ms after the finger came down),
  // so it can arrive after the tap; it must not cut the tap's 100 ms hold short.
  const tapped = useRef(false);
  const handlers = enabled
    ? {
        onPressIn: () => {
          tapped.current = false;
          cycle.tapDown(true);
        },
        // React Native reports the lift and an abandoned press alike; a tap follows the lift
        onPressOut: () => {
          if (!tapped.current) cycle.tapUp(true);
        },
        onPress: () => {
          tapped.current = true;
          cycle.tap(onTapRef.current);
        },
      }
    : {};

  return (
    <Pressable
      {...handlers}
      disabled={!enabled}
      pointerEvents={!enabled ? 'box-only' : behavior === 'deferToChild' ? 'box-none' : 'auto'}
      {...(option
        ? { role: 'option' as const, accessibilityState: { disabled: !enabled, selected: selected ?? false }, 'aria-selected': selected ?? false }
        : { ...(holdsControls ? { role: 'group' as const } : { accessibilityRole: 'button' as const }), ...choiceState(enabled, selected) })}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[style, clip]}
    >
      {gradient && (
        <AnimatedGradient
          gradient={gradientForLook(gradient, enabled, pressed)}
          duration={FEEDBACK_MS}
          curve={linear}
          borderRadius={borderRadius}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-gradient` : undefined}
        />
      )}
      {highlightColor !== undefined && (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            borderRadius !== undefined ? { borderRadius } : null,
            {
              backgroundColor: highlight.interpolate({
                inputRange: [0, 1],
                outputRange: [colorToCss(initialColor), colorToCss(highlightColor)],
              }),
            },
          ]}
          testID={testID ? `${testID}-highlight` : undefined}
        />
      )}
      {content}
    </Pressable>
  );
}

export interface TouchableIconProps {
  icon: AppIconName | number;
  color: Argb | string;
  onTap?: (() => void) | null;
  size: number;
  behavior?: HitTestBehavior;
  /** Side of the square tap area; the glyph's own size when absent. */
  tapSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** An icon in a square tap area that dims to 0.5 while pressed. */
function TouchableIcon({ icon, color, onTap, size, behavior = 'translucent', tapSize, style, testID, accessibilityLabel }: TouchableIconProps) {
  const side = tapSize ?? size;
  return (
    <Touchable
      onTap={onTap}
      behavior={behavior}
      feedbackOpacity={0.5}
      testID={testID}
      accessibilityLabel={iconButtonLabel(icon, accessibilityLabel)}
      style={[{ width: side, height: side }, style]}
      contentStyle={styles.fillCentre}
    >
      <AppIcon name={icon} size={size} color={color} />
    </Touchable>
  );
}

export interface TouchableColorIconProps {
  icon: AppIconName | number;
  onTap?: (() => void) | null;
  highlightColor?: Argb;
  iconColor?: Argb | string;
  iconSize?: number;
  /** Idle fill; none when absent. */
  initialColor?: Argb;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A circular icon button: only its background changes while pressed, the icon never dims. */
function TouchableColorIcon({
  icon,
  onTap,
  highlightColor = COLOR_ICON_HIGHLIGHT,
  iconColor,
  iconSize,
  initialColor,
  style,
  testID,
  accessibilityLabel,
}: TouchableColorIconProps) {
  return (
    <Touchable
      onTap={onTap}
      behavior="translucent"
      boxShape="circle"
      feedbackOpacity={null}
      highlightColor={highlightColor}
      // no idle fill unless asked: transparent black, not the main form's transparent white
      initialColor={initialColor ?? 0x00000000}
      style={[styles.centre, style]}
      testID={testID}
      accessibilityLabel={iconButtonLabel(icon, accessibilityLabel)}
    >
      <AppIcon name={icon} size={iconSize} color={iconColor} />
    </Touchable>
  );
}

export interface TouchableGradientProps {
  children?: ReactNode;
  swatch: TouchableGradientSwatch;
  onTap?: (() => void) | null;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable element on a gradient that darkens while pressed. */
function TouchableGradient({ swatch, ...rest }: TouchableGradientProps) {
  return <Touchable {...rest} gradient={swatch} behavior="translucent" />;
}

export interface TouchableCardProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  /** The card's box (size, margins, fill, corners, shadow). */
  style?: StyleProp<ViewStyle>;
  /** The content layer's box (padding, layout). */
  contentStyle?: StyleProp<ViewStyle>;
  feedbackOpacity?: number;
  accessibilityLabel: string;
  /** The card's own id; its button is `<testID>-button`. */
  testID?: string;
}

/**
 * A card tapped as a whole that holds buttons of its own (a number to copy, a bin, a link). A
 * button may not hold another, so the card's button is a layer of its own under the content and
 * the content's buttons lie over it, each its own stop for the keyboard and the screen reader.
 * Taps on the content's drawings reach the card's button only through parts wrapped in
 * `Touchable.passThrough`; the content dims while the card's button is pressed, as a Touchable's.
 */
function TouchableCard({ children, onTap, style, contentStyle, feedbackOpacity = DEFAULT_FEEDBACK_OPACITY, accessibilityLabel, testID }: TouchableCardProps) {
  const [pressed, setPressed] = useState(false);
  const dim = useAnimatedFlag(pressed, NATIVE_DRIVER);
  const opacity = dim.interpolate({ inputRange: [0, 1], outputRange: [1, feedbackOpacity] });
  return (
    <View style={style} testID={testID}>
      <Touchable
        onTap={onTap}
        feedbackOpacity={null}
        onPressedChange={setPressed}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-button` : undefined}
      />
      <Animated.View pointerEvents="box-none" style={[contentStyle, { opacity }]} testID={testID ? `${testID}-content` : undefined}>
        {children}
      </Animated.View>
    </View>
  );
}

/** Drawings on a `Touchable.card` that a tap passes through to the card's button. */
function PassThrough({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={style}>
      {children}
    </View>
  );
}

Touchable.icon = TouchableIcon;
Touchable.card = TouchableCard;
Touchable.passThrough = PassThrough;
Touchable.colorIcon = TouchableColorIcon;
Touchable.gradient = TouchableGradient;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fillCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
