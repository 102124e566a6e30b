export { BrenvikId, BrenvikMultiChildLayout } from './brenvik-multi-child-layout';
export { BrenvikMultiChildDelegate, looseConstraints, type BoxConstraints, type ChildMeasure, type Size as SlotSize } from './delegate';
