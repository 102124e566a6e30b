/*
 * Turns a week's schedule into grouped rows and draws them as two columns side by side. Both
 * columns map the same rows array with the same text style, so the hours at index i belong to the
 * weekdays at index i.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { toTextStyle, useAppTheme } from '../../../kit/theme';
import { Worktime } from '../../../domain/worktime';
import type { Schedule } from '../../../models/schedule';
import { KitText } from '../../../kit';

export interface ScheduleRow {
  weekdays: string;
  times: string;
}

/** The week in runs of equal hours; closed runs only when asked for. */
export function scheduleRows(schedule: Schedule, withClosedDays: boolean): ScheduleRow[] {
  // A group whose range is null is a closed run; it is dropped unless withClosedDays is set.
  return Worktime.from(schedule)
    .getGroups()
    .filter((group) => withClosedDays || group.range !== null)
    .map((group) => ({ weekdays: group.formatWeekdays(), times: group.formatTimes() }));
}

/** The opening hours as two left-aligned columns: weekdays and hours. */
export function ScheduleTableWidget({ schedule, style, withClosedDays = false }: { schedule: Schedule; style?: TextStyle; withClosedDays?: boolean }) {
  const theme = useAppTheme();
  const rows = scheduleRows(schedule, withClosedDays);
  // A given style replaces the theme's style as a whole, line height included. Otherwise the line
  // height is one and a half times the font size: 12 gives 18.
  const text = style ?? { ...toTextStyle(theme.textTheme.body3), lineHeight: (theme.textTheme.body3.fontSize ?? 12) * 1.5 };
  return (
    <View style={styles.row} testID="schedule-table">
      <View>
        {rows.map((r, i) => (
          <KitText key={i} style={text}>
            {r.weekdays}
          </KitText>
        ))}
      </View>
      <View style={styles.gap} />
      <View>
        {rows.map((r, i) => (
          <KitText key={i} style={text}>
            {r.times}
          </KitText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { width: 8 },
});
