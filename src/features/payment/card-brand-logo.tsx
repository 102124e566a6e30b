import { StyleSheet, Text, View } from 'react-native';

import type { LogoSet, PaySystemCode } from '../../domain/card-info/card-info';

/** Brand colours of the coloured logos. */
const COLOURS: Record<PaySystemCode, { background: string; text: string; label: string }> = {
  visa: { background: '#1A1F71', text: '#FFFFFF', label: 'VISA' },
  'master-card': { background: '#EB001B', text: '#FFFFFF', label: 'MC' },
  'american-express': { background: '#2E77BC', text: '#FFFFFF', label: 'AMEX' },
  'diners-club': { background: '#0079BE', text: '#FFFFFF', label: 'DC' },
  discover: { background: '#FF6000', text: '#FFFFFF', label: 'DISC' },
  jcb: { background: '#0B4EA2', text: '#FFFFFF', label: 'JCB' },
  unionpay: { background: '#D10429', text: '#FFFFFF', label: 'UP' },
  maestro: { background: '#0099DF', text: '#FFFFFF', label: 'MAES' },
  mir: { background: '#0F754E', text: '#FFFFFF', label: 'МИР' },
};

/** The coloured logo of a card brand; nothing for the empty set. */
export function CardBrandLogo({ logos, name }: { logos: LogoSet; name: string }) {
  const brand = logos.brand;
  if (brand === null) return null;
  const c = COLOURS[brand];
  return (
    <View style={[styles.badge, { backgroundColor: c.background }]} testID={`card-brand-${brand}`} accessibilityLabel={name} accessible>
      <Text style={[styles.label, { color: c.text }]}>{c.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { height: 24, minWidth: 38, paddingHorizontal: 4, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, fontWeight: '700', fontStyle: 'italic' },
});
