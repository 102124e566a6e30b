/*
 * Offers the restaurants of one city in a required drop-down and reports the choice through
 * `onChanged`. The selection itself belongs to the parent; the field keeps only a flag that its
 * first effect has run.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplicationDropdownButton, FieldLabel } from '../../../kit';
import type { City } from '../../../models/city';
import type { Restaurant } from '../../../models/restaurant';
import { useAppSelector } from '../../../store/connector';
import { selectRestaurantsInCity } from '../../../store/restaurants/selectors';
import { space } from '../../../kit/theme';

export const RESTAURANT_SELECTOR_LABEL = 'Пожалуйста, выберите ресторан';

function CityRestaurantSelector({ city, selected, onChanged }: { city: City; selected: Restaurant | null; onChanged: (restaurant: Restaurant) => void }) {
  const navigation = useNavigation();
  const map = useAppSelector((state) => selectRestaurantsInCity(state, city.id));
  const restaurants = [...map.values()];
  const first = useRef(true);
  // The count is judged once, on mount, so restaurants that arrive later do not trigger a choice.
  // The ref stops a repeated run, as in React's strict mode, from calling `onChanged` twice.
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    // A city with a single restaurant needs no choice.
    if (selected === null && restaurants.length === 1) onChanged(restaurants[0]!);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Looks the selection up by id so that the value is one of the very objects offered as items. A
  // selection that is not in this city's list shows as no choice.
  const value = selected === null ? null : (restaurants.find((r) => r.id === selected.id) ?? null);
  return (
    <View style={styles.field}>
      <FieldLabel label={RESTAURANT_SELECTOR_LABEL} isRequired>
        <ApplicationDropdownButton navigation={navigation} value={value} items={restaurants.map((r) => ({ value: r, title: r.name ?? '' }))} onChanged={onChanged} testID="restaurant-selector" />
      </FieldLabel>
    </View>
  );
}

/** A required drop-down of a city's restaurants; another city starts the field afresh. */
export function RestaurantSelector({ city, selected, onChanged }: { city: City; selected: Restaurant | null; onChanged: (restaurant: Restaurant) => void }) {
  // The key makes React remount the inner field for a new city, which resets `first` and lets the
  // automatic choice run again.
  return <CityRestaurantSelector key={city.id} city={city} selected={selected} onChanged={onChanged} />;
}

const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
});
