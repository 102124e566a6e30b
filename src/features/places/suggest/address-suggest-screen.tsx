/*
 * Lets a guest type an address and hands the chosen proposal back through the route. The screen
 * makes a bloc that owns the typed text, the loading state and the proposals, and BlocBuilder
 * redraws the field and the list from its state. Letters travel from the field to bloc.input, and
 * answers come back as state.suggests. The field also holds a local copy of its text, which is
 * brought into line when the bloc's text changes by some way other than typing.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { DadataService } from '../../../api/dadata/dadata-service';
import { BnNavigationBar, BrenvikDivider, type KitRouteHandle, KitText, PageScaffold, Touchable } from '../../../kit';
import { EmptyListText } from '../../../kit/lists';
import { BlocBuilder, useHolder } from '../../../lib/bloc';
import { AppColors, toTextStyle, useAppTheme, colors, space } from '../../../kit/theme';
import type { City } from '../../../models/city';
import type { Position } from '../../../models/geometry';
import { useAppStore } from '../../../store/connector';
import { AddressSuggestBloc, type AddressSuggestState } from './address-suggest-bloc';
import type { SuggestionItem } from './suggestion-item';

/** Sizes the designs give off the spacing and corner scales. */
const ROW_PADDING_VERTICAL = 10;

/**
 * Doubles as the accessibility label of the text field, so a new wording reaches screen readers as
 * well as the navigation bar.
 */
export const SUGGEST_TITLE = 'Ваш адрес';
export const SUGGEST_FAILED_TEXT = 'Не удалось получить подсказки адресов';
const NOTHING_FOUND_TEXT = 'Ничего не найдено';

/** A typed address the service answered without a single proposal (not while it is asked, nor after a failure). */
const nothingFound = (state: AddressSuggestState) => state.inputAddress.trim() !== '' && !state.loadingState.isLoading && !state.loadingState.hasError && state.suggests.length === 0;
const CLEAR_GLYPH = 0xe81a;

/**
 * Typing writes the local text first and then tells the bloc, so the input shows the guest's exact
 * characters, trailing blanks included, whatever form the bloc keeps.
 */
function AddressField({ bloc, state }: { bloc: AddressSuggestBloc; state: AddressSuggestState }) {
  const theme = useAppTheme();
  const [text, setText] = useState(state.inputAddress);
  // The shown text follows the controller when it differs from the field beyond trailing blanks
  // (a tapped row, the clear control); the guest's own typing is left alone.
  const [followed, setFollowed] = useState(state.inputAddress);
  // Setting state during render makes React run this component again before its children are
  // drawn, so no frame shows the old text. Storing the followed value makes the condition false on
  // the second pass; without that the render would repeat without end.
  if (followed !== state.inputAddress) {
    setFollowed(state.inputAddress);
    // Typed "Мал " against a bloc text of "Мал" counts as equal, so the blank before the next word
    // survives. A tapped "ул Малышева, г Екатеринбург" differs and replaces what was typed.
    if (state.inputAddress.trimEnd() !== text.trimEnd()) setText(state.inputAddress);
  }
  return (
    <View style={styles.fieldRow}>
      <TextInput
        value={text}
        onChangeText={(t) => {
          setText(t);
          bloc.input(t);
        }}
        autoFocus
        autoCorrect={false}
        style={[toTextStyle(theme.textTheme.field), styles.field]}
        accessibilityLabel={SUGGEST_TITLE}
        testID="address-suggest-field"
      />
      {state.inputAddress !== '' && (
        <Touchable.icon icon={CLEAR_GLYPH} size={12} color={AppColors.mutedGrey} tapSize={48} onTap={() => bloc.clear()} testID="address-suggest-clear" accessibilityLabel="Очистить" />
      )}
    </View>
  );
}

/**
 * The subtitle is left out when it is empty, which happens for a record without country, region
 * and city.
 */
function SuggestionRow({ item, onTap }: { item: SuggestionItem; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Touchable onTap={onTap} style={styles.row} accessibilityLabel={item.value} testID="address-suggestion">
      <KitText style={toTextStyle(theme.textTheme.control)}>{item.value}</KitText>
      {item.text !== '' && <KitText style={[toTextStyle(theme.textTheme.body3), styles.subtitle]}>{item.text}</KitText>}
    </Touchable>
  );
}

/**
 * The route is typed by SuggestionItem because that is what the page returns on closing. A null
 * and an empty initialText mean the same: start with a blank field.
 */
export interface AddressSuggestScreenProps {
  route: KitRouteHandle<SuggestionItem>;
  city: City;
  initialText?: string | null;
  position?: Position | null;
}

/**
 * The page where an address is typed: proposals for each pause in typing. A proposal down to a
 * house closes the page with it; any other fills the field, so the guest can go on to the house.
 */
export function AddressSuggestScreen({ route, city, initialText = null, position = null }: AddressSuggestScreenProps) {
  const store = useAppStore();
  const [bloc] = useHolder(() => {
    const made = new AddressSuggestBloc({
      city,
      position,
      // Passed as a function so that the configuration is read from the store whenever the bloc
      // asks, not frozen at the moment the bloc is made.
      config: () => store.state.config.config,
      requestSuggestions: (query, locations) => DadataService.instance.requestSuggestions(query, locations),
    });
    // The starting text takes the same way as typed text, so proposals for it are requested after
    // the usual pause.
    if (initialText !== null && initialText !== '') made.input(initialText);
    return made;
  }, () => null);

  return (
    <PageScaffold
      testID="address-suggest-screen"
      top={<BnNavigationBar title={SUGGEST_TITLE} />}
      body={
        <BlocBuilder
          bloc={bloc}
          builder={(state) => (
            <View style={styles.body}>
              <AddressField bloc={bloc} state={state} />
              <BrenvikDivider />
              {state.loadingState.hasError && <KitText style={styles.error}>{SUGGEST_FAILED_TEXT}</KitText>}
              <FlatList
                data={state.suggests}
                keyboardShouldPersistTaps="handled"
                keyExtractor={(item, i) => `${i}:${item.value}`}
                ListEmptyComponent={nothingFound(state) ? <EmptyListText text={NOTHING_FOUND_TEXT} testID="suggest-empty" /> : null}
                renderItem={({ item }) => (
                  <SuggestionRow
                    item={item}
                    onTap={() => {
                      // "ул Малышева, 51, г Екатеринбург" has a house and is returned to the
                      // opener. "ул Малышева, г Екатеринбург" has none, so its title becomes the
                      // new input, the field follows it, and the next request narrows the search
                      // to that street.
                      if (item.hasHouse) route.pop(item);
                      else bloc.input(item.value);
                    }}
                  />
                )}
              />
            </View>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.lg, minHeight: 56 },
  field: { flex: 1, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  row: { paddingHorizontal: space.lg, paddingVertical: ROW_PADDING_VERTICAL },
  subtitle: { marginTop: space.xxs },
  error: { color: colors.red, paddingHorizontal: space.lg, paddingTop: space.sm },
});
