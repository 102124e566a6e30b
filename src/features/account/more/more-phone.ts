import { formatPhone } from '../../../lib/format/text';
import type { Contact } from '../../../models/restaurant';
import type { AppState } from '../../../store/app-state';
import { openOutside } from '../outside-links';

/** The support phone of the current city: the first phone contact of its first general delivery method. */
export function selectSupportPhone(state: AppState): Contact | null {
  const id = state.city.city?.id ?? null;
  const city = id === null ? null : (state.cities.items.get(id) ?? null);
  const provider = city?.deliveryProviders?.find((p) => p !== null && p.type === 'general') ?? null;
  return provider?.contacts?.find((c) => c.type === 'phone') ?? null;
}

/** The tel: link of a stored phone: its plus sign and digits only. */
export function dialLink(phone: string): string {
  return `tel:${formatPhone(phone)}`;
}

export function dial(phone: string): void {
  openOutside(dialLink(phone));
}
