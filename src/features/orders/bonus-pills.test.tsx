/*
 * Renders one history card for a fulfilled order that has both spent and earned bonuses, then
 * checks the text and the flattened styles of the two pills.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Order } from '../../models/order';
import { renderWithApp } from '../testing/render-with-app';
import { HistoryItem } from './history-item';

/**
 * The two amounts are in different units: 15050 is shown as 150, so it is divided by 100 and the
 * half rouble dropped, while 120 is shown unchanged. The id 77 ends up in the pills' test ids.
 */
const order = Order.fromJson({
  id: 77,
  client_id: 3,
  delivery_provider_id: 2,
  payment_provider_id: 5,
  items: [],
  address: { street: 'Ленина', building: '1' },
  payment_provider: { id: 5, type: 'cash', is_active: true, is_online: false },
  delivery_provider: { id: 2, is_active: true, type: 'delivery', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
  status: 'fulfilled',
  local_datetime: '2024-05-17 10:00:00',
  delivery_date_and_time: '2024-05-17 12:00:00',
  bonus_amount: 15050,
  payout_bonus_amount: 120,
});

/**
 * Styles may be nested arrays, so they are flattened before matching.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * `findByType` throws unless it finds exactly one match, so a pill must keep a single text for
 * this helper to work.
 */
const textOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).findByType(Text).props.style);

describe('the history card\'s bonus pills', () => {
  it('spent bonuses in roubles on the orange pill, earned ones as they come on the pale pill, both in Roboto 15', async () => {
    await renderWithApp(<HistoryItem order={order} />);
    expect(screen.getByText('-150')).toBeTruthy();
    expect(screen.getByText('+120')).toBeTruthy();
    expect(flat('bonus-spent-77')).toMatchObject({ backgroundColor: '#FFC061', borderRadius: 16, paddingHorizontal: 6, paddingVertical: 4 });
    expect(flat('bonus-earned-77')).toMatchObject({ backgroundColor: '#EAF2F2', borderRadius: 16 });
    expect(textOf('bonus-spent-77')).toMatchObject({ color: '#FFFFFF', fontSize: 15, fontFamily: expect.stringMatching(/^Roboto/) });
    expect(textOf('bonus-earned-77')).toMatchObject({ color: '#A0A6AD', fontSize: 15 });
  });
});
