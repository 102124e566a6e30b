import { kitNavigationRef, MaterialPageRoute, openRoute } from '../../../kit';
import { SelectAddressScreen } from './select-address-screen';

/** The address selection screen as a full-screen dialog on the root navigator. */
export function openSelectAddress(): Promise<unknown> {
  return openRoute(kitNavigationRef, new MaterialPageRoute(() => <SelectAddressScreen />, { fullscreenDialog: true }));
}
