/**
 * @jest-environment jsdom
 */
// The browser's first-screen picture: drawn again in another place, it stays one element.
import { act, type ReactNode } from 'react';

import { FirstPicture } from '../FirstPicture.web';

// The app carries no DOM typings of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const picture = (
  <FirstPicture
    source={{ uri: '/assets/welcome.webp' }}
    style={{ width: '100%', height: 300 }}
    accessibilityLabel="Apartman ve cep telefonu"
  />
);

test('a screen drawn again elsewhere takes the same picture element over, fetched once', () => {
  const first = document.body.appendChild(document.createElement('div'));
  const second = document.body.appendChild(document.createElement('div'));
  const firstRoot = createRoot(first);
  act(() => firstRoot.render(picture));
  const drawn = first.querySelector('img');
  expect(drawn?.getAttribute('src')).toBe('/assets/welcome.webp');
  expect(drawn?.alt).toBe('Apartman ve cep telefonu');
  expect(drawn?.style.height).toBe('300px');

  // The new place draws before the old one goes, as when the stack takes the screen over.
  const secondRoot = createRoot(second);
  act(() => secondRoot.render(picture));
  act(() => firstRoot.unmount());
  expect(second.querySelector('img')).toBe(drawn);
  expect(document.querySelectorAll('img')).toHaveLength(1);

  act(() => secondRoot.unmount());
  expect(document.querySelectorAll('img')).toHaveLength(0);
});
