import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/use-latest';
import { Animated, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { linear, NATIVE_DRIVER } from '../motion/motion';

/** One named animation of a drawing: its length, whether it loops, and its frames. */
export interface VectorAnimationClip {
  readonly durationMs: number;
  readonly loop: boolean;
  /**
   * The drawing at a moment: `progress` runs 0 → 1 over the clip. Parts that move are
   * `Animated` views (transforms and opacity) around SVG pieces, drawn in the artboard's units.
   */
  readonly render: (progress: Animated.Value, artboard: number) => ReactNode;
}

/** An animation file of the app: a square artboard and its named animations. */
export interface VectorAnimationDrawing {
  readonly artboard: number;
  readonly animations: Readonly<Record<string, VectorAnimationClip>>;
}

const drawings = new Map<string, VectorAnimationDrawing>();

/**
 * Registers the drawing the app's animation file `asset` stands for. The ".flr" files of the
 * designs have no player on this platform, so each is redrawn as vector parts of our own under
 * the same asset name and animation names.
 */
export function registerVectorAnimation(asset: string, drawing: VectorAnimationDrawing): void {
  drawings.set(asset, drawing);
}

export function vectorAnimationDrawing(asset: string): VectorAnimationDrawing | undefined {
  return drawings.get(asset);
}

export interface VectorAnimationProps {
  asset: string;
  animation: string;
  /** Side of the square the drawing is fitted into (contain, centred). */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called when a clip that does not loop has played to its end. */
  onEnd?: () => void;
}

/**
 * Plays a named animation of one of the app's animation files, scaled to fit its square. An
 * unknown file or animation draws nothing in a box of the same size.
 */
export function VectorAnimation({ asset, animation, size, style, testID, onEnd }: VectorAnimationProps) {
  const drawing = drawings.get(asset);
  const clip = drawing?.animations[animation];
  const [progress] = useState(() => new Animated.Value(0));
  const onEndRef = useLatest(onEnd);

  useEffect(() => {
    if (!clip) return;
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: clip.durationMs, easing: linear, useNativeDriver: NATIVE_DRIVER });
    const player = clip.loop ? Animated.loop(run) : run;
    player.start(({ finished }) => {
      if (finished && !clip.loop) onEndRef.current?.();
    });
    return () => player.stop();
  }, [clip, progress, onEndRef]);

  const scale = drawing ? size / drawing.artboard : 1;
  return (
    <View style={[{ width: size, height: size, overflow: 'hidden' }, style]} testID={testID} accessibilityLabel={animation} pointerEvents="none">
      {drawing && clip && (
        <View
          style={{
            width: drawing.artboard,
            height: drawing.artboard,
            transform: [{ translateX: (size - drawing.artboard) / 2 }, { translateY: (size - drawing.artboard) / 2 }, { scale }],
          }}
        >
          {clip.render(progress, drawing.artboard)}
        </View>
      )}
    </View>
  );
}

/** Something whose inline style can be written straight, as a browser element's. */
interface StyledNode {
  style: { transform: string };
}

function isStyledNode(node: unknown): node is StyledNode {
  return typeof node === 'object' && node !== null && typeof (node as { style?: unknown }).style === 'object';
}

/**
 * A layer of a drawing turning a full circle as the clip's `progress` runs 0 → 1. On the phone the
 * native driver turns it; in the browser an Animated view would re-render React on every frame,
 * so there each value of the clip is written straight onto the element's transform instead.
 */
export function TurningLayer({ progress, artboard, children }: { progress: Animated.Value; artboard: number; children?: ReactNode }) {
  const box = { position: 'absolute', width: artboard, height: artboard } as const;
  if (Platform.OS === 'web') return <DirectTurningLayer progress={progress} style={box}>{children}</DirectTurningLayer>;
  return (
    <Animated.View style={[box, { transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }]}>
      {children}
    </Animated.View>
  );
}

function DirectTurningLayer({ progress, style, children }: { progress: Animated.Value; style: ViewStyle; children?: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (!isStyledNode(node)) return;
    const turn = (value: number) => {
      node.style.transform = `rotate(${value * 360}deg)`;
    };
    // the value the clip is at now, then every one it moves to, without a render in between
    turn((progress as unknown as { __getValue(): number }).__getValue());
    const id = progress.addListener(({ value }) => turn(value));
    return () => progress.removeListener(id);
  }, [progress]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/** A static SVG layer of a drawing, in artboard units. */
export function ArtboardLayer({ artboard, children }: { artboard: number; children?: ReactNode }) {
  return (
    <Svg width={artboard} height={artboard} viewBox={`0 0 ${artboard} ${artboard}`} style={{ position: 'absolute', left: 0, top: 0 }}>
      {children}
    </Svg>
  );
}
