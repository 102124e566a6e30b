export { ApplicationDropdownButton } from './select-item';
export { showCustomBottomSheet } from './custom-bottom-sheet';
