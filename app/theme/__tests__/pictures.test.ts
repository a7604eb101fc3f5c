/*
 * Checks how the web build picks image files: the screen density selects a scale, and the scale
 * selects a file name. The PNG list is compared with the files on disk, and the WebP list with the
 * PNG list.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { pictureScale, scaledPictures, scaledUri, webPictures } from '../pictures.web';

const assets = path.resolve(__dirname, '../../../assets');

// Density is rounded up, so a picture is not stretched, and held between 1 and 3: 2.625 takes 3,
// and 4 also takes 3.
test.each([
  [0.5, 1],
  [1, 1],
  [1.5, 2],
  [2, 2],
  [2.625, 3],
  [3, 3],
  [4, 3],
])('a screen of density %p gets the @%ix files', (ratio, scale) => {
  expect(pictureScale(ratio)).toBe(scale);
});

test('the denser file sits beside the @1x one', () => {
  const uri = '/assets/assets/logo/logo.7563da65.png';
  expect(scaledUri(uri, 1)).toBe(uri);
  expect(scaledUri(uri, 3)).toBe('/assets/assets/logo/logo.7563da65@3x.png');
});

test('every picture drawn in three densities is in the list', () => {
  const onDisk = ['logo', 'illustrator'].flatMap((dir) =>
    readdirSync(path.join(assets, dir))
      .filter((name) => name.endsWith('@3x.png'))
      .map((name) => `${dir}/${name.replace('@3x', '')}`),
  );
  const listed = scaledPictures.map((p) => JSON.stringify(p));
  // Equal length together with the lookup below catches both a missing and a surplus entry.
  expect(listed).toHaveLength(onDisk.length);
  for (const file of onDisk) expect(listed.some((text) => text.includes(file))).toBe(true);
});

test('each picture has its WebP form, at the same place in the list, in every density', () => {
  expect(webPictures).toHaveLength(scaledPictures.length);
  // The two lists are matched by index, so reordering only one of them fails here.
  scaledPictures.forEach((png, i) => {
    const name = /(\w+\/[\w-]+)\.png/.exec(JSON.stringify(png))![1];
    expect(JSON.stringify(webPictures[i])).toContain(`${name}.webp`);
    for (const suffix of ['', '@2x', '@3x']) {
      expect(readdirSync(path.join(assets, path.dirname(name)))).toContain(
        `${path.basename(name)}${suffix}.webp`,
      );
    }
  });
});
