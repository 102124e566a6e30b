// What the Android build gives react-native-qrcode-svg in place of its logo file (see
// metro.config.js): the app draws its codes without a logo, so the logo is nothing.
export default function NoLogo() {
  return null;
}
