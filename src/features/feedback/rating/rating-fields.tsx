/*
 * Draws two ways to rate: a row of stars and a row of numbered pills, each with a field that adds
 * a question and an optional required mark. Stars answer a tap at once from local state and then
 * report it, whereas pills show nothing but the value passed in. In both, 0 stands for no rating,
 * and results go up to the parent through `onChange`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, feedbackTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';

/** Sizes the designs give off the spacing and corner scales. */
const PILL_CONTENT_PADDING_VERTICAL = 10;

/**
 * Also sets the "из 5" in the labels and decides which star loses its right padding.
 */
const STAR_COUNT = 5;
/**
 * Also decides which pill counts as the last and gets the rounded right corners.
 */
const PILL_COUNT = 10;

/** The question texts of the recommendation and of its two ends. */
export const RECOMMEND_QUESTION = 'С какой вероятностью вы порекомендуете нас своим друзьям?';
/**
 * The non-breaking space keeps "не" on the same line as its verb when the narrow caption wraps.
 */
const NEVER_RECOMMEND = 'Точно не\u00a0порекомендую';
const SURELY_RECOMMEND = 'Обязательно порекомендую';


/** The mark after a tap on star `star`: the lit top star again clears it. */
export function nextMark(shown: number, star: number): number {
  // With 3 shown, a tap on star 3 gives 0, on star 5 gives 5, and on star 2 lowers the mark to 2
  // without clearing it.
  return star === shown ? 0 : star;
}

/**
 * Five stars for a mark of 1 to 5 (0: none). The row keeps its own shown mark between builds and
 * takes the given value whenever that value changes.
 */
export function RateWidget({ value, onChange, label = 'Оценка' }: { value: number | null; onChange: (mark: number) => void; label?: string }) {
  // Null and 0 are treated alike, so a change from one to the other does not reset the row.
  const given = value ?? 0;
  // `seen` remembers the last value given by the parent, while `shown` is what the stars display;
  // they part as soon as the guest taps.
  const [seen, setSeen] = useState(given);
  const [shown, setShown] = useState(given);
  // Setting state during render makes React render again at once, before the old mark reaches the
  // screen; the comparison ends the cycle once `seen` has caught up. Say the parent gives 4 and
  // the guest taps 2: `shown` is 2 and `seen` stays 4. If the parent goes on passing 4, the row
  // keeps showing 2; when it passes 2, both become 2.
  if (seen !== given) {
    setSeen(given);
    setShown(given);
  }
  const tap = (star: number) => {
    // Worked out from the shown mark, not from `value`, so a second tap clears the star even if
    // the parent has not passed the first one back. `onChange` receives 0 in that case.
    const mark = nextMark(shown, star);
    setShown(mark);
    onChange(mark);
  };
  return (
    <View style={styles.stars}>
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        // Stars up to the mark are lit, so a mark of 3 lights 1, 2 and 3. Neighbours add 6 + 6 =
        // 12 points between glyphs, and the outer sides get none, which keeps the row flush with
        // its edges.
        const star = i + 1;
        const lit = shown >= star;
        return (
          <Touchable
            key={star}
            onTap={() => tap(star)}
            feedbackOpacity={0.9}
            style={{ paddingLeft: star === 1 ? 0 : 6, paddingRight: star === STAR_COUNT ? 0 : 6, paddingTop: space.xxs, paddingBottom: space.xs }}
            accessibilityLabel={`${label}: ${star} из ${STAR_COUNT}`}
            selected={lit}
            testID={`star-${star}`}
          >
            <AppIcon name="star-filled" size={28} color={lit ? AppColors.starTeal : AppColors.paleGrey} />
          </Touchable>
        );
      })}
    </View>
  );
}

function RequiredMark() {
  return <KitText style={[feedbackTextStyles.question, styles.requiredMark]}>*</KitText>;
}

/** A star row under its question, with the required mark when asked. */
export function RateField({ value, label, onChange, required = false }: { value: number | null; label: string; onChange: (mark: number) => void; required?: boolean }) {
  const theme = useAppTheme();
  // `body5` may be absent from the theme, in which case the label falls back to `body2`.
  const caption = theme.textTheme.body5 ?? theme.textTheme.body2;
  return (
    <View style={styles.field}>
      <KitText style={toTextStyle(caption)}>
        {label}
        {required && <KitText style={styles.requiredMark}>*</KitText>}
      </KitText>
      <RateWidget value={value} onChange={onChange} label={label} />
    </View>
  );
}

/**
 * Pills touch, so two inner sides of 0.5 add up to one line of 1, the same as the outer frame. For
 * k = 0 the left side is 1 and rounded by 5 and the right is 0.5; k = 9 mirrors it.
 */
function pillBorders(k: number) {
  const first = k === 0;
  const last = k === PILL_COUNT - 1;
  return {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: first ? 1 : 0.5,
    borderRightWidth: last ? 1 : 0.5,
    borderTopLeftRadius: first ? 5 : 0,
    borderBottomLeftRadius: first ? 5 : 0,
    borderTopRightRadius: last ? 5 : 0,
    borderBottomRightRadius: last ? 5 : 0,
  };
}

/** Ten numbered pills, 1 to 10; the selected one follows the given value (0: none). */
export function PillRatingWidget({ value, onChange }: { value: number; onChange: (score: number) => void }) {
  return (
    <View style={styles.pills}>
      {Array.from({ length: PILL_COUNT }, (_, k) => {
        // Indexes start at 0 and scores at 1, so the pill at k = 6 reports 7, and a value of 0
        // selects none. Unlike the stars, a second tap on the selected pill reports the same score
        // again and clears nothing.
        const selected = value === k + 1;
        return (
          <Touchable
            key={k}
            onTap={() => onChange(k + 1)}
            style={[
              styles.pill,
              pillBorders(k),
              { backgroundColor: (selected ? colors.primary : colors.white), borderColor: (selected ? colors.primary : colors.divider) },
            ]}
            contentStyle={styles.pillContent}
            accessibilityLabel={`Рекомендация: ${k + 1} из ${PILL_COUNT}`}
            selected={selected}
            testID={`pill-${k + 1}`}
          >
            <KitText style={[feedbackTextStyles.pillNumber, styles.pillNumber, { color: (selected ? colors.white : colors.black) }]}>{String(k + 1)}</KitText>
          </Touchable>
        );
      })}
    </View>
  );
}

/** The recommendation question over the pills and the captions of both ends. */
export function PillRatingField({ value, label = RECOMMEND_QUESTION, onChange, required = false }: { value: number; label?: string; onChange: (score: number) => void; required?: boolean }) {
  const theme = useAppTheme();
  // One style for both end captions, with the same fallback as the star field's label.
  const caption = toTextStyle(theme.textTheme.body5 ?? theme.textTheme.body2);
  return (
    <View style={styles.pillField}>
      <View style={styles.questionRow}>
        <KitText style={[feedbackTextStyles.question, styles.question]}>
          {label}
          {required && <RequiredMark />}
        </KitText>
      </View>
      <PillRatingWidget value={value} onChange={onChange} />
      <View style={styles.ends}>
        <KitText style={[caption, styles.half]}>{NEVER_RECOMMEND}</KitText>
        <KitText style={[caption, styles.half, styles.right]}>{SURELY_RECOMMEND}</KitText>
      </View>
    </View>
  );
}

/**
 * The two `half` captions share the width equally, the second aligned right, so each text sits
 * under its own end of the pills.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row' },
  field: { alignItems: 'flex-start', alignSelf: 'stretch' },
  requiredMark: { color: colors.error, lineHeight: 15 * 0.9 },
  pills: { flexDirection: 'row', alignSelf: 'stretch' },
  pill: { flex: 1 },
  pillContent: { paddingVertical: PILL_CONTENT_PADDING_VERTICAL, alignItems: 'center', justifyContent: 'center' },
  pillNumber: { textAlign: 'center', fontVariant: ['proportional-nums', 'lining-nums'] },
  pillField: { alignItems: 'center', alignSelf: 'stretch' },
  questionRow: { flexDirection: 'row', paddingBottom: space.lg, alignSelf: 'stretch' },
  question: { flex: 1 },
  ends: { flexDirection: 'row', marginTop: space.sm, alignSelf: 'stretch' },
  half: { flex: 1 },
  right: { textAlign: 'right' },
});
