import { openPage } from '../../../kit';
import { rootNavigation } from '../../shell';
import { SelectAddressScreen } from './select-address-screen';

/** The address selection screen as a full-screen dialog on the root navigator, over the tab bar. */
export function openSelectAddress(): Promise<unknown> {
  return openPage(rootNavigation, () => <SelectAddressScreen />, { fullscreenDialog: true });
}
