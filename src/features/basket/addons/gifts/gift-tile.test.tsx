/*
 * Renders a gift tile from a view model built through a real store and checks its title, picture,
 * promo code and behaviour during a choice. Each case differs only in the gift JSON and the props.
 * The choice is a promise settled by hand, so the loader can be seen before the tile goes back to
 * its radio.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../../store/app-store';
import { basketOf, dishJson, menuOf, stateWith, variationJson } from '../../../../store/menu/testing/menu-fixture';
import { renderWithApp } from '../../../testing/render-with-app';
import { BasketGiftTile } from './gift-tile';
import { BasketGiftViewModel } from './gift-view-model';

type Json = Record<string, unknown>;

/**
 * Gift values in the tests are variation ids: 11 leads to the dish without a photo, 21 to the one
 * with it.
 */
const MENU = menuOf({
  dishes: [dishJson(1, { name: 'Морс' }), dishJson(2, { name: 'Ролл', photo: { id: 7, path: 'roll.png', name: 'roll.png', mime: 'image/png' } })],
  variations: [variationJson(11, 1), variationJson(21, 2)],
});

/** The entry of one offered gift. */
function entry(gift: Json): BasketGiftViewModel {
  // The id 5 is the gift's id in the basket, and the tile's test ids are built with it.
  const store = createAppStore(stateWith({ menu: MENU, basket: basketOf({ gifts: [{ id: 5, gift, promo_code: 'ПОДАРОК' }] }) }));
  // The basket holds exactly one gift, so the first view model is the one wanted.
  return BasketGiftViewModel.fromStore(store)[0]!;
}

beforeEach(() => jest.useFakeTimers());
// Pending timers are flushed inside act while they are still fake, so nothing from one tile fires
// during the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Lets a test decide when the choice ends.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A function, not a constant, so that each use finds the card as it is after the latest render.
 */
const card = () => screen.getByTestId('gift-tile-5-card');

describe('gift tile', () => {
  // The discount is cut to its whole part, so 15.5 gives -15 and not -16. The number and the
  // percent sign are separate texts, which is why the picture is a list.
  it.each<[string, Json, string, string[]]>([
    ['a dish without a photo', { type: 'dish', value: '11' }, 'Морс', ['Неизвестно']],
    ['a discount of 10', { type: 'discount', value: '10' }, 'Скидка на весь заказ', ['-10', '%']],
    ['a discount of 15.5 reads its whole part', { type: 'discount', value: '15.5' }, 'Скидка на весь заказ', ['-15', '%']],
  ])('%s: its title and picture', async (_, gift, title, picture) => {
    await renderWithApp(<BasketGiftTile model={entry(gift)} selected={false} onChoose={null} />);
    expect(screen.getByText(title)).toBeTruthy();
    for (const text of picture) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Промокод "ПОДАРОК"')).toBeTruthy();
  });

  it('a dish photo is shown from the server', async () => {
    await renderWithApp(<BasketGiftTile model={entry({ type: 'dish', value: '21' })} selected={false} onChoose={null} />);
    expect(screen.getByTestId('gift-photo')).toBeTruthy();
    expect(screen.queryByText('Неизвестно')).toBeNull();
  });

  // A null action disables the card but must not hide which gift is selected.
  it('without a choose action ignores taps and still shows its radio', async () => {
    await renderWithApp(<BasketGiftTile model={entry({ type: 'dish', value: '11' })} selected onChoose={null} />);
    expect(card().props.accessibilityState).toMatchObject({ disabled: true, selected: true });
    expect(screen.getByTestId('gift-tile-5-radio')).toBeTruthy();
  });

  it('during a choice shows the loader for the radio and takes no second tap; a failure only ends it', async () => {
    const choice = deferred();
    // Rejects only once the test resolves the deferred, which leaves time to look at the loader
    // first.
    const onChoose = jest.fn(() => choice.promise.then(() => Promise.reject(new Error('refused'))));
    await renderWithApp(<BasketGiftTile model={entry({ type: 'dish', value: '11' })} selected={false} onChoose={onChoose} />);
    fireEvent.press(card());
    fireEvent.press(card());
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gift-tile-5-loader')).toBeTruthy();
    expect(screen.queryByTestId('gift-tile-5-radio')).toBeNull();
    // The async act lets the rejection pass through the tile's handlers before the checks.
    await act(async () => choice.resolve());
    expect(screen.getByTestId('gift-tile-5-radio')).toBeTruthy();
    // Selection comes from the props, so a refused choice leaves the tile unselected and open to
    // another tap.
    expect(card().props.accessibilityState).toMatchObject({ disabled: false, selected: false });
  });
});
