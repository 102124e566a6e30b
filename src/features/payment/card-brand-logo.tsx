/*
 * Draws a small coloured badge for a card brand, using a fixed table of background, text colour
 * and short label. The table is typed by the full set of brand codes, so a code added to that type
 * fails type checking until it has an entry here. Screen readers get the caller's `name`, not the
 * abbreviation.
 */
import { StyleSheet, View } from 'react-native';

import type { LogoSet, PaySystemCode } from '../../domain/card-info/card-info';
import { colors, space, radius, cardBrandColors } from '../../kit/theme';
import { KitText } from '../../kit';

/** Brand colours of the coloured logos. */
const COLOURS: Record<PaySystemCode, { background: string; text: string; label: string }> = {
  visa: { background: cardBrandColors.visa, text: colors.white, label: 'VISA' },
  'master-card': { background: cardBrandColors.masterCard, text: colors.white, label: 'MC' },
  'american-express': { background: cardBrandColors.americanExpress, text: colors.white, label: 'AMEX' },
  'diners-club': { background: cardBrandColors.dinersClub, text: colors.white, label: 'DC' },
  discover: { background: cardBrandColors.discover, text: colors.white, label: 'DISC' },
  jcb: { background: cardBrandColors.jcb, text: colors.white, label: 'JCB' },
  unionpay: { background: cardBrandColors.unionPay, text: colors.white, label: 'UP' },
  maestro: { background: cardBrandColors.maestro, text: colors.white, label: 'MAES' },
  mir: { background: cardBrandColors.mir, text: colors.white, label: 'МИР' },
};

/** The coloured logo of a card brand; nothing for the empty set. */
export function CardBrandLogo({ logos, name }: { logos: LogoSet; name: string }) {
  const brand = logos.brand;
  // Null means no brand is known, and the badge then takes no space at all.
  if (brand === null) return null;
  const c = COLOURS[brand];
  return (
    <View style={[styles.badge, { backgroundColor: c.background }]} testID={`card-brand-${brand}`} accessibilityLabel={name} accessible>
      <KitText style={[styles.label, { color: c.text }]}>{c.label}</KitText>
    </View>
  );
}

/**
 * The minimum width keeps short labels such as "MC" from shrinking the badge, while longer ones
 * can widen it.
 */
const styles = StyleSheet.create({
  badge: { height: 24, minWidth: 38, paddingHorizontal: space.xs, borderRadius: radius.xs, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, fontWeight: '700', fontStyle: 'italic' },
});
