import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { kitNavigationRef, showBlurredDialog } from '../../kit';
import { selectBasket, selectStopListItems } from '../../store/basket/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { StopListAlert } from '../basket';
import { mainNavigatorKey } from '../shell';

/**
 * While the form is open, a dish that stops being cooked brings up the basket's stop-list alert
 * once; its button takes the guest back to the basket.
 */
export function useOrderStopListAlert(): void {
  const store = useAppStore();
  const navigation = useNavigation();
  const formKey = useRoute().key;
  const count = useAppSelector((s) => selectStopListItems(s).length);
  const previous = useRef(count);
  useEffect(() => {
    const was = previous.current;
    previous.current = count;
    if (was !== 0 || count === 0) return;
    const stopped = selectStopListItems(store.state);
    let back = false;
    void showBlurredDialog(
      (route) => (
        <StopListAlert
          basket={selectBasket(store.state)}
          stopped={stopped}
          close={() => {
            back = true;
            route.pop();
          }}
        />
      ),
      kitNavigationRef,
    ).then(() => {
      // Once the alert has gone, the form closes with whatever still sits over it.
      if (!back) return;
      mainNavigatorKey.current?.getNavigator('basket')?.prettyReset();
      const routes = navigation.getState()?.routes ?? [];
      const at = routes.findIndex((r) => r.key === formKey);
      if (at > 0) navigation.dispatch(StackActions.pop(routes.length - at));
    });
  }, [count, store, navigation, formKey]);
}
