export { BrenvikId, BrenvikMultiChildLayout, type BrenvikIdProps } from './brenvik-multi-child-layout';
export { BrenvikMultiChildDelegate, constrain, looseConstraints, ZERO_SIZE, type BoxConstraints, type ChildMeasure, type Offset as SlotOffset, type Size as SlotSize } from './delegate';
