/*
 * Shows one cutlery row and carries its stepper's taps to the basket. Taps go into a
 * SettledChange, which reports the count to show, takes and releases the shared lock and sends the
 * settled count through onChanged. The basket's count comes back as a prop and is followed in two
 * ways: by an effect when it changes, and by a timer after every answer.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApplicationError } from '../../../api/errors';
import { showBlurredApplicationError } from '../../../kit/dialogs';
import { AppIcon } from '../../../kit/icons';
import type { NavigationLike } from '../../../kit/routes';
import { BrenvikId, BrenvikMultiChildLayout } from '../../../kit/slot-layout';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius } from '../../../kit/theme';
import { useHolder } from '../../../lib/bloc';
import { Counter, Price } from '../../menu';
import { SettledChange } from '../addons/settled-change';
import { RenderCartItemLayout } from '../cart-item-layout';
import type { CountedLock } from './counted-lock';
import { CUTLERY_RESYNC_MS, CUTLERY_SETTLE_MS, quantityDescription } from './cutlery-view-model';

/** Sizes the designs give off the spacing and corner scales. */
const BOTTOM_PADDING_BOTTOM = 10;

export interface CutleryLayoutProps {
  icon: number;
  title: ReactNode;
  freeQuantity: number;
  count: number;
  /** Kopecks. */
  total: number;
  /** Kopecks, for one set. */
  price: number;
  /**
   * Its promise should settle only when the update is answered, because the resync timer starts at
   * that moment, after a rejection as well.
   */
  onChanged: (count: number) => Promise<unknown>;
  lock: CountedLock;
  testID: string;
}

/** One kind of cutlery: its icon, name, price terms, the count stepper and the cost. */
export function CutleryLayout({ icon, title, freeQuantity, count, total, price, onChanged, lock, testID }: CutleryLayoutProps) {
  const theme = useAppTheme();
  const navigation = useNavigation() as unknown as NavigationLike;
  const [localCount, setLocalCount] = useState(count);
  // The callbacks below can run long after the render that made them, so they read the count,
  // handler and navigation through this ref; captured props would go stale after the next render.
  const latest = useRef({ count, onChanged, navigation });
  latest.current = { count, onChanged, navigation };
  const [change] = useHolder(() => {
    const made: SettledChange = new SettledChange(
      count,
      {
        // The resync is also scheduled when the update fails, and that is when it matters most: if
        // 3 was refused and the store still holds 2, the count prop never changes, the effect
        // stays silent and only this timer offers 2 to the row.
        async send(n) {
          try {
            await latest.current.onChanged(n);
          } finally {
            // A gone card follows nothing, so the late check needs no guard of its own.
            setTimeout(() => made.follow(latest.current.count), CUTLERY_RESYNC_MS);
          }
        },
        lock: () => lock.lock(),
        unlock: () => lock.unlock(),
        show: setLocalCount,
        // Errors of other kinds open no dialog here.
        onError: (error) => {
          if (isApplicationError(error)) void showBlurredApplicationError(latest.current.navigation, error);
        },
      },
      CUTLERY_SETTLE_MS,
    );
    return made;
  });
  // Remembers the last count handed on, so the effect's first run does nothing and only a count
  // that differs from it reaches follow.
  const followed = useRef(count);
  useEffect(() => {
    if (followed.current === count) return;
    followed.current = count;
    change.follow(count);
  }, [count, change]);

  // Only the stepper reads localCount; the terms and the cost come from the props, so they wait
  // for the parent's new numbers. A total of 0 reads Бесплатно, while 1500 goes to Price.
  return (
    <View style={styles.row} testID={testID} pointerEvents="box-none">
      <BrenvikMultiChildLayout delegate={new RenderCartItemLayout()}>
        <BrenvikId slot="image">
          <View style={styles.icon}>
            <AppIcon name={icon} size={18} color={AppColors.white} />
          </View>
        </BrenvikId>
        <BrenvikId slot="title">
          <KitText style={toTextStyle(theme.textTheme.h4)}>{title}</KitText>
        </BrenvikId>
        <BrenvikId slot="subtitle">
          <KitText style={toTextStyle(theme.textTheme.subtitle2)} testID={`${testID}-terms`}>
            {quantityDescription(price, freeQuantity)}
          </KitText>
        </BrenvikId>
        <BrenvikId slot="bottom">
          <View style={styles.bottom} pointerEvents="box-none">
            <Counter value={localCount} onChanged={(n) => change.change(n)} testID={`${testID}-counter`} />
            {total < 1 ? (
              <KitText style={toTextStyle(theme.textTheme.subtitle1)} testID={`${testID}-total`}>
                Бесплатно
              </KitText>
            ) : (
              <Price amount={total} isAccent={false} isActive isAnimated includeCents={false} testID={`${testID}-total`} />
            )}
          </View>
        </BrenvikId>
      </BrenvikMultiChildLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: space.lg, paddingRight: space.lg, paddingTop: space.sm },
  icon: { width: 40, height: 40, borderRadius: radius.xl, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: BOTTOM_PADDING_BOTTOM },
});
