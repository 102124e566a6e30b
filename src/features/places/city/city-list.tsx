import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomButton, BrenvikDivider, Touchable } from '../../../kit';
import { toTextStyle, useAppTheme } from '../../../kit/theme';
import type { City } from '../../../models/city';
import { RadioMark } from '../widgets/radio-mark';

export const CITY_LIST_TITLE = 'Выберите город';
export const CITY_LIST_TEXT = 'От выбранного города будет зависеть стоимость и наличие некоторых блюд в меню';
export const CITY_SAVE_LABEL = 'ЭТО МОЙ ГОРОД';

export interface CityListProps {
  cities: readonly City[];
  chosen: City | null;
  saving: boolean;
  onChoose: (city: City) => void;
  onSave: () => void;
  /** Views above the list (the sign-in prompt of the first choice). */
  top?: ReactNode;
}

/** The cities as radio rows under their heading, and the bottom button that saves the choice. */
export function CityList({ cities, chosen, saving, onChoose, onSave, top }: CityListProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      {top}
      <ScrollView style={styles.page} contentContainerStyle={styles.list} indicatorStyle="black">
        <Text style={[toTextStyle(theme.textTheme.h1), styles.headline]} accessibilityRole="header">
          {CITY_LIST_TITLE}
        </Text>
        <Text style={[toTextStyle(theme.textTheme.body2), styles.paragraph]}>{CITY_LIST_TEXT}</Text>
        {cities.map((city, i) => {
          const selected = chosen?.id === city.id;
          return (
            <View key={city.id}>
              {i > 0 && <BrenvikDivider />}
              <Touchable onTap={() => onChoose(city)} style={styles.row} testID={`city-row-${city.id}`} accessibilityLabel={city.name}>
                <View style={styles.rowContent}>
                  <Text style={[toTextStyle(theme.textTheme.control), styles.label]} numberOfLines={1}>
                    {city.name}
                  </Text>
                  <RadioMark selected={selected} loading={selected && saving} />
                </View>
              </Touchable>
            </View>
          );
        })}
      </ScrollView>
      <BottomButton onTap={onSave} testID="city-save">
        {CITY_SAVE_LABEL}
      </BottomButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  headline: { marginBottom: 16 },
  paragraph: { marginBottom: 8 },
  row: { height: 56, justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
