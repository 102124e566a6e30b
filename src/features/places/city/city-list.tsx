/*
 * Draws a page of radio rows with a heading and a save button, and keeps no state of its own. The
 * caller owns the chosen city and the saving flag. A tapped row goes out through onChoose and is
 * marked once the caller passes it back as chosen, while the button calls onSave without a city,
 * so the caller saves whatever it holds.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomButton, KitText, ListWithRadio, Paragraph } from '../../../kit';
import { toTextStyle, useAppTheme, space } from '../../../kit/theme';
import type { City } from '../../../models/city';

export const CITY_LIST_TITLE = 'Выберите город';
export const CITY_SAVE_LABEL = 'ЭТО МОЙ ГОРОД';

export interface CityListProps {
  cities: readonly City[];
  /**
   * Rows are matched by id, so a City object rebuilt from a fresh fetch still marks its row; null
   * marks none.
   */
  chosen: City | null;
  /**
   * Reaches only the list, as its loading flag. The button is not told about it, so onSave has to
   * cope with taps during a save.
   */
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
      <View style={styles.list}>
        <ListWithRadio
          items={cities}
          selected={chosen}
          isSelected={(city, selected) => city.id === selected?.id}
          onSelect={onChoose}
          title={(city) => city.name}
          loading={saving}
          itemTestID={(city) => `city-row-${city.id}`}
          header={() => (
            <View style={styles.header}>
              <KitText style={[toTextStyle(theme.textTheme.h1), styles.headline]} accessibilityRole="header">
                {CITY_LIST_TITLE}
              </KitText>
              <Paragraph />
            </View>
          )}
        />
      </View>
      <BottomButton onTap={onSave} testID="city-save">
        {CITY_SAVE_LABEL}
      </BottomButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, paddingHorizontal: space.lg },
  header: { paddingTop: space.lg },
  headline: { marginBottom: space.lg },
});
