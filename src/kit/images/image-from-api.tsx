import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ApiFile } from '../../models/api-file';
import { ShimmerBox } from '../loaders/shimmer-box';
import { colorToCss, type Argb } from '../theme/colors';
import type { LinearGradientSpec } from '../theme/gradient';
import { GradientFill } from '../touchable/gradient-box';
import { BusinessLunchPicture } from './business-lunch-picture';

export interface ImageFromApiProps {
  file: ApiFile | null | undefined;
  /** Fixed width and height when both are given. */
  size?: { width: number; height: number };
  /** Shown while a raster image loads. */
  placeholder?: ReactNode;
  /** Painted over the whole image. */
  gradient?: LinearGradientSpec;
  /** Tint of an SVG drawing. */
  color?: Argb;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A server image. No file: the business-lunch picture covering the box. A drawing (SVG): fitted
 * inside the box, centred, tinted when a colour is given. Any other picture: from the image
 * cache, covering the box, with the placeholder (a shimmer) until it has loaded.
 */
export function ImageFromApi({ file, size, placeholder, gradient, color, style, testID = 'image-from-api' }: ImageFromApiProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const box = [size ? { width: size.width, height: size.height } : styles.fill, style];
  let content: ReactNode;
  if (file == null) {
    content = <BusinessLunchPicture />;
  } else if (file.isSvg) {
    content = (
      <Image
        source={{ uri: file.getImageUrl() }}
        contentFit="contain"
        contentPosition="center"
        tintColor={color === undefined ? undefined : colorToCss(color)}
        style={styles.fill}
        testID={`${testID}-svg`}
        accessible={false}
        accessibilityLabel=""
      />
    );
  } else {
    const url = file.getImageUrl();
    const loaded = loadedUrl === url;
    content = (
      <>
        <Image
          source={{ uri: url }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.fill}
          onLoad={() => setLoadedUrl(url)}
          testID={`${testID}-raster`}
          accessible={false}
          accessibilityLabel=""
        />
        {!loaded && <View style={StyleSheet.absoluteFill}>{placeholder ?? <ShimmerBox />}</View>}
      </>
    );
  }
  return (
    <View style={[styles.clip, box]} testID={testID}>
      {content}
      {gradient !== undefined && <GradientFill gradient={gradient} testID={`${testID}-gradient`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
});
