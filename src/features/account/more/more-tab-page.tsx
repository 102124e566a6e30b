/*
 * Stacks the account rows above the delivery terms row in a scrolling page under the tab's bar.
 * The page reads no state itself; each entry takes what it needs from the store, theme and
 * navigation.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { BnNavigationBar, PageScaffold } from '../../../kit/page';
import { DeliveryPayEntry } from './delivery-pay-entry';
import { MoreSignInEntry } from './more-sign-in-entry';

/** The root page of the more tab ("Еще"), carrying the account rows. */
export function MoreTabPage() {
  return (
    <PageScaffold
      testID="tab-root-more"
      top={<BnNavigationBar title="Еще" />}
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <MoreSignInEntry />
          <DeliveryPayEntry />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
