import type { ReactNode } from 'react';

import { BlueButton, LinkButton, RedButton, WhiteButton } from '../buttons/buttons';
import { symmetric } from '../buttons/gradient-button';

/** The button style of a dialog action. */
export const AlertActionType = {
  /** The red pill. */
  Default: 'Default',
  /** The white outlined pill. */
  Normal: 'Normal',
  /** A teal text button. */
  Cancel: 'Cancel',
  /** A teal text button with little padding. */
  CancelMini: 'CancelMini',
  /** The teal pill. */
  Accent: 'Accent',
  /** A red text button with little padding. */
  AlertMini: 'AlertMini',
} as const;
export type AlertActionType = (typeof AlertActionType)[keyof typeof AlertActionType];

export const ALERT_MINI_RED = 0xffef5247;

export interface AlertActionProps {
  type: AlertActionType;
  /** The label, usually an upper-case text. */
  children?: ReactNode;
  /** Absent disables the button. Handlers close their dialog themselves. */
  onTap?: (() => void) | null;
  /** Only as wide as its label; otherwise as wide as the card. */
  shrinkWrap?: boolean;
  testID?: string;
}

/** One action of a dialog, drawn as the kit button its type stands for. */
export function AlertAction({ type, children, onTap, shrinkWrap = false, testID }: AlertActionProps) {
  const common = { onTap, shrinkWrap, testID, children };
  switch (type) {
    case AlertActionType.Default:
      return <RedButton {...common} />;
    case AlertActionType.Normal:
      return <WhiteButton {...common} />;
    case AlertActionType.Cancel:
      return <LinkButton {...common} padding={symmetric(34, 16)} />;
    case AlertActionType.CancelMini:
      return <LinkButton {...common} padding={symmetric(0, 8)} />;
    case AlertActionType.Accent:
      return <BlueButton {...common} />;
    case AlertActionType.AlertMini:
      return <LinkButton {...common} padding={symmetric(0, 8)} color={ALERT_MINI_RED} />;
  }
}
