export {
  ArtboardLayer,
  registerVectorAnimation,
  VectorAnimation,
  vectorAnimationDrawing,
  type VectorAnimationClip,
  type VectorAnimationDrawing,
  type VectorAnimationProps,
} from './vector-animation';
export { LOADER_FILES } from './loader-drawings';
