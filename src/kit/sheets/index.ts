export { AppBottomSheet, type AppBottomSheetProps } from './app-bottom-sheet';
export { appBottomSheetLayout, type AppBottomSheetSizes, type Placed } from './app-bottom-sheet-layout';
export { CustomBottomSheet, CustomBottomSheetGrabber, CustomBottomSheetRoute, GRABBER_STRIP_HEIGHT, SHEET_BARRIER, showCustomBottomSheet } from './custom-bottom-sheet';
export { ApplicationDropdownButton, DROPDOWN_PLACEHOLDER, RESTAURANTS_TITLE, selectedItem, SelectItemPage, type ApplicationDropdownButtonProps, type SelectItem } from './select-item';
export { DISMISS_EXTENT, DismissOnce, settleExtent, sheetHeightFraction, type SheetMeasure } from './sheet-math';
