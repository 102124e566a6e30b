/*
 * Draws a full-screen layer holding a close cross and, below it, a white card whose content is
 * laid out by the shared alert column. The cross closes the surrounding route unless the caller
 * supplies its own handler.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKitRoute } from '../routes/route-context';
import { Touchable } from '../touchable/touchable';
import { ActionsColumn } from './actions-column';
import { AlertLayout } from './alert-layout';

export interface ApplicationDialogProps {
  image?: ReactNode;
  title?: ReactNode;
  message?: ReactNode;
  actions?: readonly ReactNode[];
  /** The close cross's action; closes the dialog when absent. */
  onClose?: () => void;
  testID?: string;
}

/** The dialog card with an optional picture on top and a white close cross above its corner. */
export function ApplicationDialog({ image, title, message, actions = [], onClose, testID = 'application-dialog' }: ApplicationDialogProps) {
  const route = useKitRoute();
  // A supplied handler replaces the pop entirely, so it has to close the dialog itself. The
  // default pops without a value, and does nothing when there is no route.
  const close = onClose ?? (() => route?.pop());
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View style={styles.closeRow}>
        <Touchable.icon icon={59418} color={0xffffffff} size={16} tapSize={48} onTap={close} testID="dialog-close" accessibilityLabel="Закрыть" />
      </View>
      <View style={styles.card} testID={testID}>
        <AlertLayout image={image} title={title} message={message} actions={<ActionsColumn actions={actions} />} />
      </View>
    </View>
  );
}

/**
 * The screen padding of 8 and the card margin of 16 leave 24 on each side: on a 400 wide screen
 * the card is 352 and its content 320.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, padding: 8, justifyContent: 'center' },
  closeRow: { alignItems: 'flex-end' },
  card: {
    marginHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingLeft: 16,
    paddingTop: 40,
    paddingRight: 16,
    paddingBottom: 8,
  },
});
