export { BrenvikSwitch } from './brenvik-switch';
