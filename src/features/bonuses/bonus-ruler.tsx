/*
 * Draws the loyalty scale: a two-colour progress line, one dot and one number per level and, on
 * request, a row of condition texts. The percent passed in drives the colours: progressLineWeights
 * turns it into flex weights for the line, while numbers go by isLabelLit and dots by their own
 * level's percent. Levels are drawn in the order given, so they have to come in ascending percent
 * for the lit ones to stand first.
 */
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../kit/text/default-text-style';
import { space, radius, bonusesTextStyles, bonusColors } from '../../kit/theme';
import { toRuble } from '../../lib/format/money';
import type { BonusLevelRemoteDto } from '../../models/config';

/** The scale of the ruler's line ends at 10 percent whatever the levels are. */
const SCALE_END = 10;

/** The weights of the lit and unlit parts of the progress line; 3 percent or less is all unlit. */
export function progressLineWeights(percent: number): { lit: number; unlit: number } {
  const v = percent <= 3 ? 0 : percent;
  // Weights are hundredths of a percent, floored: 7 gives 700 lit and 300 unlit. Past the end of
  // the scale the unlit part is held at 0 instead of going negative, so 12 gives 1200 and 0.
  return { lit: v > 0 ? Math.floor(v * 100) : 0, unlit: v < SCALE_END ? Math.floor((SCALE_END - v) * 100) : 0 };
}

/** Whether the label of level `index` is lit: the first one from 3 percent, the rest from their own percent. */
export function isLabelLit(levels: readonly BonusLevelRemoteDto[], index: number, percent: number): boolean {
  // An index outside the list compares with Infinity and so stays unlit.
  return index === 0 ? percent >= 3 : percent >= (levels[index]?.percent ?? Infinity);
}

const colorOf = (lit: boolean) => (lit ? bonusColors.lit : bonusColors.unlit);

function levelLabel(level: BonusLevelRemoteDto, first: boolean): string {
  return first ? `Стартовый\u2028бонус\u2028«${level.name}»` : `от\n${toRuble(level.threshold)} ₽\n«${level.name}»`;
}

/** The loyalty levels on a line, the guest's position among them and, optionally, each level's condition. */
export function BonusRuler({ levels, percent, showLabels }: { levels: readonly BonusLevelRemoteDto[] | null; percent: number; showLabels: boolean }) {
  const list = levels ?? [];
  const { lit, unlit } = progressLineWeights(percent);
  // The index must exist in `list`. The middle levels, cut out by slice(1, -1), pass i + 1 to get
  // back their place in the full list, and the length check before the last number keeps a single
  // level from being drawn twice.
  const number = (index: number) => {
    const on = isLabelLit(list, index, percent);
    return (
      <KitText style={[bonusesTextStyles.number, { color: colorOf(on) }]} testID={on ? 'ruler-number-lit' : 'ruler-number-unlit'}>
        {`${list[index]!.percent} %`}
      </KitText>
    );
  };
  return (
    <View testID="bonus-ruler">
      <View style={styles.strip}>
        <View style={styles.line}>
          {lit > 0 && <View style={{ flex: lit, backgroundColor: colorOf(true) }} testID="ruler-line-lit" />}
          {unlit > 0 && <View style={{ flex: unlit, backgroundColor: colorOf(false) }} testID="ruler-line-unlit" />}
        </View>
        <View style={styles.dots}>
          {list.map((level) => (
            <View key={level.id} style={[styles.dot, { backgroundColor: colorOf(percent >= level.percent) }]} testID={percent >= level.percent ? 'ruler-dot-lit' : 'ruler-dot-unlit'} />
          ))}
        </View>
        {list.length > 0 && (
          <View style={styles.numbers}>
            {number(0)}
            {list.slice(1, -1).map((level, i) => (
              <View key={level.id} style={styles.middle}>
                {number(i + 1)}
              </View>
            ))}
            {list.length > 1 && number(list.length - 1)}
          </View>
        )}
      </View>
      {showLabels && list.length > 0 && (
        <View style={styles.labels}>
          {list.map((level, i) => (
            <KitText key={level.id} style={[bonusesTextStyles.label, styles.label]}>
              {levelLabel(level, i === 0)}
            </KitText>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The line is centred on the dots: it lies 3 to 5 above the bottom and they lie 0 to 8, so both
 * have their middle at 4. Its inset of 24 is the dots' 20 plus half a dot, which makes it run from
 * the centre of the first dot to that of the last. A new dot size needs new offsets here.
 */
const styles = StyleSheet.create({
  strip: { height: 32, alignSelf: 'stretch' },
  line: { position: 'absolute', left: 24, right: 24, bottom: 3, height: 2, flexDirection: 'row' },
  dots: { position: 'absolute', left: 20, right: 20, bottom: 0, height: 8, flexDirection: 'row', justifyContent: 'space-between' },
  dot: { width: 8, height: 8, borderRadius: radius.xs },
  numbers: { position: 'absolute', left: 0, right: 0, bottom: 10, height: 24, flexDirection: 'row' },
  middle: { flex: 1, alignItems: 'center' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  label: { textAlign: 'center' },
});
