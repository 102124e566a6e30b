import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LOADER_FILES } from '../vector-animation/loader-drawings';
import { VectorAnimation } from '../vector-animation/vector-animation';

export type LoaderStyle = 'white' | 'blue' | 'orange';

/** The animation file of a loader style; any other value plays the white one. */
export function loaderFile(style: LoaderStyle | string): string {
  return style === 'blue' ? LOADER_FILES.blue : style === 'orange' ? LOADER_FILES.orange : LOADER_FILES.white;
}

export interface LoaderProps {
  size: number;
  style?: LoaderStyle;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's spinner: its style's "loading" animation, looping, in a square of the given size. */
export function Loader({ size, style = 'white', containerStyle, testID = 'loader' }: LoaderProps) {
  return (
    <View style={[styles.layer, containerStyle]} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Загрузка">
      <VectorAnimation asset={loaderFile(style)} animation="loading" size={size} />
    </View>
  );
}

Loader.blue = function LoaderBlue({ size = 18, ...rest }: Partial<Omit<LoaderProps, 'style'>>) {
  return <Loader size={size} style="blue" {...rest} />;
};

Loader.orange = function LoaderOrange(rest: Omit<LoaderProps, 'style' | 'size'>) {
  return <Loader size={15} style="orange" {...rest} />;
};

const styles = StyleSheet.create({
  // its own paint layer, so the spinning never repaints what is around it
  layer: { alignSelf: 'flex-start' },
});
