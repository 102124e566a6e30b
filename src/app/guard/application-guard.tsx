import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyPage } from '../../kit/page/empty-page';
import type { GuardScreenName } from '../../features/shell';
import { useShellRoutes } from '../../features/shell/shell-routes';
import { kitRouteScreens } from '../../kit/routes/kit-root-navigator';
import { RouteErrorBoundary } from '../../kit/routes/route-error-boundary';
import { AppStoreConnector } from '../../store/connector';
import { MainNavigatorView } from '../navigation/main-navigator-view';
import { AppGuardState, guardStateOf } from './guard-state';

const DECISION_NAMES: Record<AppGuardState, string> = {
  shouldSelectCity: 'city',
  shouldSelectAddress: 'address',
  shouldConfigureProfile: 'profile',
  shouldShowMainScreen: 'main',
};

/**
 * The screen of each first answer: city selection, address selection and profile completion come
 * from their families (registered as guard screens, or given here); the main navigator is the
 * guard's own last answer.
 */
export type GuardScreens = Partial<Record<GuardScreenName, ComponentType>>;

const GuardStateContext = createContext<{ state: AppGuardState; screens: GuardScreens }>({
  state: AppGuardState.shouldSelectCity,
  screens: {},
});

/** The guard's single page: the screen of the current answer, on a plain surface. */
function GuardPage() {
  const { state, screens } = useContext(GuardStateContext);
  const registered = useShellRoutes().registered.guardScreens;
  // Each answer's screen has its own error boundary, made afresh with the next answer: a screen
  // that fails to build shows the error view in its place and takes nothing else with it.
  if (state === AppGuardState.shouldShowMainScreen) {
    return (
      <View style={styles.surface}>
        <RouteErrorBoundary key={state}>
          <MainNavigatorView />
        </RouteErrorBoundary>
      </View>
    );
  }
  const Screen = screens[state] ?? registered[state];
  return (
    <View style={styles.surface}>
      <RouteErrorBoundary key={state}>{Screen ? <Screen /> : <EmptyPage testID={`guard-decision-${DECISION_NAMES[state]}`} />}</RouteErrorBoundary>
    </View>
  );
}

const GuardStack = createNativeStackNavigator();

export const GUARD_PAGE = 'guard';

/**
 * The guard's own page stack ("GuardNavigator"): screens opened from the first screens stack
 * inside it, so the back action closes them before it leaves the app. A new answer swaps the
 * single page in place, without a transition.
 */
export function ApplicationGuard({ state, screens = {} }: { state: AppGuardState; screens?: GuardScreens }) {
  return (
    <GuardStateContext.Provider value={{ state, screens }}>
      <GuardStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <GuardStack.Screen name={GUARD_PAGE} component={GuardPage} />
        {kitRouteScreens(GuardStack)}
      </GuardStack.Navigator>
    </GuardStateContext.Provider>
  );
}

/** The guard in the home chain, over the store; it rebuilds only when the answer changes. */
export function ApplicationGardReduxWrapper({ screens }: { screens?: GuardScreens }): ReactNode {
  return <AppStoreConnector converter={(store) => guardStateOf(store.state)} builder={(state) => <ApplicationGuard state={state} screens={screens} />} />;
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#FFFFFF' },
});
