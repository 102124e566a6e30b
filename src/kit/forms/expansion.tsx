/*
 * Provides sections and clips that open and close with an animated height, driven by controllers
 * an owner can hold. A controller keeps the open flag and notifies its listeners; the attached
 * component redraws, reads the flag and passes it to the height animation. `Expansion` makes a
 * private controller when none is given, whereas `AnimatedClip` needs one. A controller serves one
 * `Expansion` at a time, attached after rendering and detached on unmount or on a change of
 * controller.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Subject } from '../../lib/rx';

import { DefaultTextStyle } from '../text/default-text-style';
import { useAppTheme } from '../theme/app-theme';
import { copyTextStyle, toTextStyle } from '../theme/text-style';
import { Touchable } from '../touchable/touchable';
import { ExpansionIcon } from './check-controls';
import { EXPAND_MS, HeightClip, useExpandAnimation } from './height-clip';

/** A small change notifier: listeners hear every `notify`. */
class Notifier {
  private changes = new Subject<void>();
  addListener(l: () => void): () => void {
    // The returned function removes just this listener, so it can serve directly as an effect's
    // cleanup.
    const subscription = this.changes.subscribe(l);
    return () => subscription.unsubscribe();
  }
  protected notify(): void {
    this.changes.next();
  }
  /** Drops every listener; the notifier stays usable for new ones. */
  protected clearListeners(): void {
    // Completing ends every subscription, but a completed subject delivers nothing more, hence the
    // new one. A `toggle` still waiting at that moment then notifies nobody.
    this.changes.complete();
    this.changes = new Subject<void>();
  }
}

/** What a section attached to a controller offers it. */
export interface ExpansionSection {
  rebuild(): void;
}

/**
 * Shared control of an `Expansion`'s open state. `toggle` flips it at once, lets the attached
 * section animate and completes with the new state when the animation has ended.
 */
export class ExpansionController extends Notifier {
  private section: ExpansionSection | null = null;
  private stopRebuild: (() => void) | null = null;

  /**
   * Setting `expanded` directly notifies no one; only `toggle` makes the section redraw.
   */
  constructor(public expanded = false) {
    super();
  }

  get attached(): boolean {
    return this.section !== null;
  }

  /**
   * The first notice starts the animation and the second redraws after it. The result is read
   * after the wait, so with overlapping calls it reflects the latest flip: two toggles 100 ms
   * apart from closed both give false.
   */
  async toggle(): Promise<boolean> {
    this.expanded = !this.expanded;
    this.notify();
    await new Promise((resolve) => setTimeout(resolve, EXPAND_MS));
    this.notify();
    return this.expanded;
  }

  async collapse(): Promise<boolean> {
    // An already closed section returns false without the wait and without a notice.
    if (this.expanded) await this.toggle();
    return this.expanded;
  }

  /** @internal */
  attach(section: ExpansionSection): void {
    // Drops the previous section first, so one controller never redraws two. Listeners added
    // through `addListener` stay.
    this.detach();
    this.section = section;
    this.stopRebuild = this.addListener(() => section.rebuild());
  }

  /** @internal */
  detach(): void {
    this.stopRebuild?.();
    this.stopRebuild = null;
    this.section = null;
  }

  dispose(): void {
    this.detach();
    this.clearListeners();
  }
}

/** A flag whose every setting notifies, even to the same value. */
export class AnimationClipController extends Notifier {
  private value = false;

  get expanded(): boolean {
    return this.value;
  }

  set expanded(next: boolean) {
    this.value = next;
    this.notify();
  }
}

export interface ExpansionProps {
  title: ReactNode;
  children: ReactNode;
  controller?: ExpansionController | null;
  compactTitle: boolean;
  showIcon: boolean;
  testID?: string;
}

/** A section whose header opens and closes its body over 200 ms; a closed body is not built. */
export function Expansion({ title, children, controller = null, compactTitle, showIcon, testID = 'expansion' }: ExpansionProps) {
  const theme = useAppTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const own = useRef<ExpansionController | null>(null);
  const current = useRef<ExpansionController | null>(null);
  // Chooses the controller while rendering, so the first frame has one. A given controller
  // replaces whatever was in use. When it is taken away, a new private one starts from its state:
  // a section left open stays open.
  if (current.current === null || (controller !== null && current.current !== controller) || (controller === null && current.current !== own.current)) {
    const previous = current.current;
    if (controller !== null) current.current = controller;
    else {
      own.current = new ExpansionController(previous?.expanded ?? false);
      current.current = own.current;
    }
  }
  const active = current.current;
  // The cleanup works on the controller this effect attached, so a switch detaches the old one
  // before the new one is attached.
  useEffect(() => {
    active.attach({ rebuild });
    return () => active.detach();
  }, [active]);
  const { factor, built } = useExpandAnimation(active.expanded);
  const headerStyle = toTextStyle(copyTextStyle(theme.textTheme.body3, { height: 1.0 }));
  return (
    <View testID={testID}>
      <Touchable
        onTap={() => void active.toggle()}
        style={[styles.header, compactTitle ? styles.compact : styles.spread]}
        contentStyle={[styles.headerRow, compactTitle ? styles.compact : styles.spread]}
        testID={`${testID}-header`}
        accessibilityLabel={typeof title === 'string' ? title : undefined}
      >
        <DefaultTextStyle style={headerStyle}>{typeof title === 'string' ? <Text style={headerStyle}>{title}</Text> : title}</DefaultTextStyle>
        {showIcon && (
          <View style={styles.icon}>
            <ExpansionIcon value={active.expanded} />
          </View>
        )}
      </Touchable>
      {built ? (
        <HeightClip factor={factor} testID={`${testID}-body`}>
          {children}
        </HeightClip>
      ) : (
        <View />
      )}
    </View>
  );
}

/** The child cut to an animated height that follows its controller's flag. */
export function AnimatedClip({ controller, children, testID = 'animated-clip' }: { controller: AnimationClipController; children: ReactNode; testID?: string }) {
  const [expanded, setExpanded] = useState(controller.expanded);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      controller.addListener(() => {
        // Setting the same value again may not render, so the counter below forces a redraw for
        // every notice.
        setExpanded(controller.expanded);
        rebuild();
      }),
    [controller],
  );
  const { factor, built } = useExpandAnimation(expanded);
  // Takes no place at all while closed, unlike `Expansion`, which keeps its header.
  if (!built) return null;
  return (
    <HeightClip factor={factor} centred testID={testID}>
      {children}
    </HeightClip>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  compact: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
  spread: { alignSelf: 'stretch', justifyContent: 'space-between' },
  icon: { marginLeft: 10 },
});
