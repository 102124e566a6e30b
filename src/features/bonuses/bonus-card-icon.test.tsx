/*
 * Renders the card chip with and without a card, checking its size, the number's text style and
 * that the QR picture stays in both cases.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../testing/render-with-app';
import { BonusCardIcon } from './bonus-views';

describe('the card chip', () => {
  it('a 36 × 27 chip with the QR picture and the card\'s number on one line; without a card only the picture', async () => {
    await renderWithApp(<BonusCardIcon card={{ number: '2000100020003000' }} percent={1} />);
    expect(StyleSheet.flatten(screen.getByTestId('bonus-card-icon').props.style)).toMatchObject({ width: 36, height: 27, borderRadius: 4 });
    const number = screen.getByText('2000100020003000');
    expect(number.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({ fontSize: 10, color: '#FFFFFF' });
    expect(screen.getByTestId('icon-qr')).toBeTruthy();

    // The first chip has to go before the second is rendered, or these single-match queries could
    // find two.
    screen.unmount();
    await renderWithApp(<BonusCardIcon card={null} percent={1} />);
    expect(screen.getByTestId('bonus-card-icon')).toBeTruthy();
    expect(screen.getByTestId('icon-qr')).toBeTruthy();
    // Matches any digit, so the percent of 1 must not be printed either.
    expect(screen.queryByText(/\d/)).toBeNull();
  });
});
