import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ShimmerBox } from '../../../kit/loaders';
import type { ApiFile } from '../../../models/api-file';

/**
 * A server image filling its box (cover), with the shimmer placeholder until it has loaded and
 * after a failed load.
 */
export function ServerImage({ file, testID }: { file: ApiFile; testID?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {!loaded ? <ShimmerBox /> : null}
      <Image
        source={{ uri: file.getImageUrl() }}
        style={[StyleSheet.absoluteFill, loaded ? null : styles.hidden]}
        resizeMode="cover"
        onLoad={() => setLoaded(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
