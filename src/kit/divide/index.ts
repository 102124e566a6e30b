export { divide } from './divide';
