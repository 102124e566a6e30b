export { BrenvikSwitch, type BrenvikSwitchProps } from './brenvik-switch';
export { draggedPosition, OFF_COLOR, ON_COLOR, releaseTarget, SWITCH_HEIGHT, SWITCH_WIDTH, thumbRect } from './switch-geometry';
