/*
 * Draws the search page and ties its text field to a SearchController. Each change of the field
 * goes, cut to the length limit, into local state for drawing and into the controller for
 * searching. The controller's state comes back through the BlocBuilder and is drawn as an error, a
 * spinner, a message that nothing was found, or one flat list of group titles and dish cards. A
 * tap on a card opens the dish sheet with that single dish.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../../kit/icons';
import { BrenvikDivider, CONTENT_PADDING } from '../../../kit/page';
import { useKitRoute } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { BlocBuilder, useHolder } from '../../../lib/bloc';
import type { Dish } from '../../../models/menu';
import { menuServiceProvider } from '../../../api/providers';
import { useAppStore } from '../../../store/connector';
import { useProvider } from '../../shell';
import { SearchDishCard } from '../cards/dish-cards';
import { openDishSlider } from '../sheet/dish-slider';
import { SEARCH_MAX_LENGTH, SearchController, type SearchPageState } from './search-controller';

const HINT = colors.searchHint;
/** The field draws its own frame: the browser's focus ring would draw a second one inside it. */
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * A FlatList takes one flat array, so titles and dishes share a type and `kind` tells them apart.
 * `last` marks the dish that is followed by the end spacer instead of a divider.
 */
type Row = { kind: 'group'; key: string; name: string } | { kind: 'dish'; key: string; dish: Dish; last: boolean };

/**
 * Puts each group's title before its dishes. Groups of two and one dishes give five rows: title,
 * dish, dish, title, dish.
 */
function rowsOf(state: SearchPageState): Row[] {
  const rows: Row[] = [];
  state.data.forEach((group, g) => {
    // The prefixes keep list keys distinct when a category and a dish have the same id: 5 becomes
    // g5 and d5.
    rows.push({ kind: 'group', key: `g${group.category.id}`, name: group.category.name });
    group.dishes.forEach((dish, i) => {
      // Both tests are needed: the final dish of an earlier group still gets a divider, and only
      // the final dish of the final group ends the list.
      rows.push({ kind: 'dish', key: `d${dish.id}`, dish, last: g === state.data.length - 1 && i === group.dishes.length - 1 });
    });
  });
  return rows;
}

/** The full-screen search over the restaurant's menu. */
export function SearchPage({ restaurantId }: { restaurantId: number }) {
  const theme = useAppTheme();
  const store = useAppStore();
  const service = useProvider(menuServiceProvider);
  const route = useKitRoute();
  const [text, setText] = useState('');
  // The controller has to outlast the redraws that typing causes, because a new one would start
  // without the pending timer and the count of requests.
  const [controller] = useHolder(
    () =>
      new SearchController({
        // The order of these values matters: grouping keeps it both for the groups and for the
        // dishes within them.
        search: async (query) => (await service.search(restaurantId, query)).values(),
        // The controller calls this after the answer has arrived, so the dishes are grouped by the
        // menu the store holds at that moment.
        categories: () => store.state.menu.menu.categories,
      }),
  );
  const input = useRef<TextInput | null>(null);
  // The field's text as of its latest event: a cursor report may come before the redraw.
  const latestText = useRef('');

  // Typing and the clear cross both come through here, so the ref, the drawn text and the
  // controller get the same value.
  const change = (next: string) => {
    // A longer value is cut here whatever the field's own limit lets through: 25 characters leave
    // the first 20.
    const cut = next.slice(0, SEARCH_MAX_LENGTH);
    // Set at once, while `text` changes only with the next draw. If the caret report after typing
    // "бор" used `text`, it could hand the controller the older "бо" and the search would run for
    // that.
    latestText.current = cut;
    setText(cut);
    controller.fieldChanged(cut);
  };

  return (
    <SafeAreaView style={styles.page} testID="search-page">
      <View style={styles.header}>
        <KitText style={toTextStyle(theme.textTheme.h1)}>Поиск</KitText>
        <Touchable onTap={() => route?.pop()} feedbackOpacity={0.5} testID="search-cancel" accessibilityLabel="Отмена">
          <KitText style={toTextStyle(theme.textTheme.subtitle2)}>Отмена</KitText>
        </Touchable>
      </View>
      <View style={styles.field}>
        <AppIcon name="search" size={16} color={AppColors.paleGrey} />
        <TextInput
          ref={input}
          value={text}
          onChangeText={change}
          onSelectionChange={() => controller.fieldChanged(latestText.current)}
          maxLength={SEARCH_MAX_LENGTH}
          autoFocus
          placeholder="Название блюда"
          placeholderTextColor={HINT}
          style={[menuTextStyles.field, styles.input, NO_FOCUS_RING]}
          accessibilityLabel="Название блюда"
          testID="search-field"
        />
        {text !== '' ? (
          <Touchable.icon icon={0xe819} size={8} tapSize={24} color={AppColors.paleGrey} onTap={() => change('')} testID="search-clear" accessibilityLabel="Очистить" />
        ) : null}
      </View>
      <BlocBuilder
        bloc={controller}
        builder={(state) => {
          // Tested first because a failed search leaves the earlier results in the state; they
          // would otherwise be drawn in place of the error.
          if (state.isError) {
            return (
              <View style={styles.centre}>
                <View style={styles.errorBlock} testID="search-error">
                  <KitText style={[menuTextStyles.message, styles.centred]}>Произошла ошибка</KitText>
                  <Touchable onTap={() => controller.retry()} feedbackOpacity={0.5} testID="search-retry" accessibilityLabel="Повторить">
                    <KitText style={menuTextStyles.retry}>Повторить</KitText>
                  </Touchable>
                </View>
              </View>
            );
          }
          // The spinner shows only when there is nothing to list: while a further search runs, the
          // previous results stay until the new answer replaces them.
          if (state.data.length === 0) {
            if (state.isLoading) {
              return (
                <View style={styles.centre}>
                  <ActivityIndicator size={14} color={colors.primary} testID="search-loading" />
                </View>
              );
            }
            // An empty field is not a search without results, so the body stays blank.
            if (text === '') return null;
            return (
              <View style={styles.centre}>
                <KitText style={menuTextStyles.message} testID="search-nothing">
                  Ничего не найдено
                </KitText>
              </View>
            );
          }
          const rows = rowsOf(state);
          const dishes = state.data.flatMap((group) => group.dishes);
          // With "handled", a tap on a card works while the keyboard is open instead of only
          // closing it. The cards get the field's current text as their query, so the query they
          // receive changes with typing before new results arrive.
          return (
            <FlatList
              data={rows}
              keyExtractor={(row) => row.key}
              keyboardShouldPersistTaps="handled"
              testID="search-results"
              renderItem={({ item }) =>
                item.kind === 'group' ? (
                  <KitText style={[menuTextStyles.group, styles.group]} testID={`search-group-${item.key}`}>
                    {item.name}
                  </KitText>
                ) : (
                  <View>
                    <SearchDishCard dishId={item.dish.id} query={text} onTap={() => void openDishSlider([item.dish], 0)} />
                    {item.last ? <View style={styles.end} /> : <View style={styles.divider}><BrenvikDivider /></View>}
                  </View>
                )
              }
              extraData={dishes}
            />
          );
        }}
      />
    </SafeAreaView>
  );
}

/**
 * The input is 46 high because the 48 of its frame includes a border of 1 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: CONTENT_PADDING, paddingTop: space.lg },
  field: {
    height: 48,
    marginHorizontal: space.lg,
    marginVertical: space.md,
    borderWidth: 1,
    borderColor: colors.overlineGrey,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
  },
  input: { flex: 1, marginLeft: space.sm, height: 46, padding: 0, borderWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBlock: { height: 86, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', marginBottom: space.sm },
  group: { paddingHorizontal: CONTENT_PADDING, marginTop: space.lg, marginBottom: space.md },
  divider: { height: 32, justifyContent: 'center', paddingHorizontal: CONTENT_PADDING },
  end: { height: 16 },
});
