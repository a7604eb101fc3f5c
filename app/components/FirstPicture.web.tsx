import { useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { FirstPictureProps } from './FirstPicture';

// One element per picture. A screen drawn again in another place (the welcome screen drawn
// before the navigation container, then inside its stack) moves the same element over, so the
// picture neither blanks for a frame nor is fetched again from a host that forbids caching.
const pictures = new Map<string, HTMLImageElement>();

function pictureElement(uri: string): HTMLImageElement {
  let picture = pictures.get(uri);
  if (!picture) {
    picture = document.createElement('img');
    // Before the address, so the request leaves with it.
    picture.fetchPriority = 'high';
    picture.draggable = false;
    picture.src = uri;
    pictures.set(uri, picture);
  }
  return picture;
}

/**
 * In the browser a plain <img>: it takes the file that index.html already asked for at high
 * priority (scripts/webBuild.ts) and paints as soon as it is there, where react-native-web's
 * Image fetches it again in script and shows it one render later.
 */
export function FirstPicture({ source, style, accessibilityLabel }: FirstPictureProps) {
  const holder = useRef<HTMLDivElement>(null);
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const uri = (source as { uri?: string }).uri;

  // Placed before the frame is painted, like an element of the markup.
  useLayoutEffect(() => {
    const box = holder.current;
    if (!box || !uri) return;
    const picture = pictureElement(uri);
    picture.alt = accessibilityLabel;
    Object.assign(picture.style, {
      width: typeof width === 'number' ? `${width}px` : String(width ?? ''),
      height: typeof height === 'number' ? `${height}px` : String(height ?? ''),
      objectFit: 'contain',
      display: 'block',
      flexShrink: '0',
    });
    box.appendChild(picture);
    return () => {
      // The screen drawn in its new place may have taken it already.
      if (picture.parentNode === box) picture.remove();
    };
  }, [uri, accessibilityLabel, width, height]);

  // The holder takes no box of its own: the picture lays out as the screen's own child.
  return <div ref={holder} style={{ display: 'contents' }} />;
}
