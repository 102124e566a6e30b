export { haptics } from './haptics';
export type { Haptics } from './haptics-types';
