import { AppColors, type Argb } from './colors';

/**
 * The ring a keyboard user sees on the focused control: the brand colour, 2 wide, 2 outside the
 * control's edge; a control that reaches the edge of the app's area (a full-width bottom button,
 * a list row, the tab bar's items) has it 2 inside its edge instead, where nothing clips it.
 */
export const FOCUS_RING: { readonly color: Argb; readonly width: number; readonly offset: number } = {
  color: AppColors.primary,
  width: 2,
  offset: 2,
};
