import { StyleSheet } from 'react-native';

import { ImageFromApi } from '../../../kit/images';
import type { ApiFile } from '../../../models/api-file';
import type { LinearGradientSpec } from '../../../kit/theme';

/** A server image filling its box, with the shimmer placeholder until it has loaded. */
export function ServerImage({ file, gradient, testID }: { file: ApiFile | null; gradient?: LinearGradientSpec; testID?: string }) {
  return <ImageFromApi file={file} gradient={gradient} style={StyleSheet.absoluteFill} testID={testID} />;
}
