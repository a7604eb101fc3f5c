import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { FirstPictureProps } from './FirstPicture';

/**
 * In the browser a plain <img>: it takes the file that index.html already asked for at high
 * priority (scripts/webBuild.ts) and paints as soon as it is there, where react-native-web's
 * Image fetches it again in script and shows it one render later.
 */
export function FirstPicture({ source, style, accessibilityLabel }: FirstPictureProps) {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const uri = (source as { uri?: string }).uri;
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel,
    fetchPriority: 'high',
    draggable: false,
    style: { width, height, objectFit: 'contain', display: 'block', flexShrink: 0 },
  });
}
