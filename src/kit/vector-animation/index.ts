export { VectorAnimation, vectorAnimationDrawing } from './vector-animation';
