import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ApplicationDropdownButton, FieldLabel } from '../../../kit';
import type { City } from '../../../models/city';
import { selectSortedCitiesList } from '../../../store/cities/selectors';
import { useAppSelector } from '../../../store/connector';
import { space } from '../../../kit/theme';

export const CITY_SELECTOR_LABEL = 'Пожалуйста, выберите ваш город';

/** A required drop-down of the chain's cities, for forms (the visit feedback). */
export function CitySelector({ city, onChanged }: { city: City | null; onChanged: (city: City) => void }) {
  const navigation = useNavigation();
  const cities = useAppSelector(selectSortedCitiesList);
  // The field shows one of the store's cities: a city the list does not have is shown as none.
  const value = city === null ? null : (cities.find((c) => c.id === city.id) ?? null);
  return (
    <View style={styles.field}>
      <FieldLabel label={CITY_SELECTOR_LABEL} isRequired>
        <ApplicationDropdownButton navigation={navigation} value={value} items={cities.map((c) => ({ value: c, title: c.name }))} onChanged={onChanged} placeholder="Выберите город" title="Города" testID="city-selector" />
      </FieldLabel>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
});
