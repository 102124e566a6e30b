import type { Config } from '../../../models/config';
import type { Profile } from '../../../models/account';

/**
 * The amount in whole roubles from which the chain issues a bonus card, when the banner inviting
 * to it is shown; null when it is not (switched off on the server, or the guest has a card).
 */
export function motivationAmount(profile: Profile | null, config: Config | null): number | null {
  if (config === null || !config.banners.visibleFromMenu) return null;
  if (profile !== null && profile.bonuses !== null && profile.bonuses.hasCard) return null;
  return Math.trunc(config.bonuses.minimumAmountForCardCreation / 100);
}
