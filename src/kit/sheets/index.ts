export { CustomBottomSheet, CustomBottomSheetGrabber, CustomBottomSheetRoute, GRABBER_STRIP_HEIGHT, SHEET_BARRIER, showCustomBottomSheet } from './custom-bottom-sheet';
export { DISMISS_EXTENT, DismissOnce, settleExtent, sheetHeightFraction, type SheetMeasure } from './sheet-math';
