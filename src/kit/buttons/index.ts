export { GradientButton, labelColorOn, symmetric } from './gradient-button';
export {
  BlueButton,
  BottomRedButton,
  FatLink,
  Link,
  LinkButton,
  RedButton,
  RedButtonWithGrey,
  WhiteButton,
} from './buttons';
