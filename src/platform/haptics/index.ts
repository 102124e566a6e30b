export { haptics } from './haptics';
