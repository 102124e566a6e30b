export { divide, type DividerBuilder } from './divide';
