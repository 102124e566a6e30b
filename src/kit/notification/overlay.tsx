import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One view floating above the screens; `remove` takes it away (again: nothing). */
export interface OverlayEntry {
  remove(): void;
}

/** A layer above every screen of the navigator that views can be put on, and taken off. */
export interface Overlay {
  insert(view: ReactNode): OverlayEntry;
  /**
   * The height of the bars at the bottom of the screen the overlay was asked for from (the tab
   * bar, a page's bottom bar): a notice floats above them rather than over their controls.
   */
  readonly bottomClearance?: number;
}

const OverlayContext = createContext<Overlay | null>(null);
const BottomClearanceContext = createContext(0);

/** The nearest overlay. Fails when there is none above the view: that is a programming error. */
export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  const bottomClearance = useContext(BottomClearanceContext);
  if (overlay === null) throw new TypeError('useOverlay: no OverlayHost above this view');
  return useMemo(() => (bottomClearance === 0 ? overlay : { insert: (view: ReactNode) => overlay.insert(view), bottomClearance }), [overlay, bottomClearance]);
}

/** Tells the views inside that a bar of `height` stands at the bottom of their screen, over the ones outside. */
export function BottomClearance({ height, children }: { height: number; children?: ReactNode }) {
  const outer = useContext(BottomClearanceContext);
  return <BottomClearanceContext.Provider value={outer + height}>{children}</BottomClearanceContext.Provider>;
}

/**
 * Shows its children and, above them, the views put on its overlay, later ones on top. The layer
 * lets touches through to the screens below wherever it draws nothing.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly { id: number; view: ReactNode }[]>([]);
  const nextId = useRef(0);
  // A view removed after the host has gone changes nothing: React drops that state update.
  const remove = useCallback((id: number) => {
    setEntries((list) => list.filter((entry) => entry.id !== id));
  }, []);

  const overlay = useMemo<Overlay>(
    () => ({
      insert(view) {
        nextId.current += 1;
        const id = nextId.current;
        setEntries((list) => [...list, { id, view }]);
        return { remove: () => remove(id) };
      },
    }),
    [remove],
  );

  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill}>
        {children}
        {/* drawn only while it holds something: an empty layer over the screens would still stand
            between them and what reads the page (an accessibility checker finds every text covered) */}
        {entries.length > 0 && (
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="overlay">
            {entries.map((entry) => (
              <View key={entry.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
                {entry.view}
              </View>
            ))}
          </View>
        )}
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
