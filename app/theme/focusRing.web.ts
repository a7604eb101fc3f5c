import { Colors } from './colors';

const STYLE_ID = 'kapimo-focus-ring';

/**
 * A focus ring for keyboard users on every control: a brand ring with a white halo inside, so it
 * shows both on light screens and on the brand band (each part is over 3:1 where it shows).
 * :focus-visible leaves pointer taps without a ring.
 */
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 3px solid ${Colors.brandMark} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${Colors.onBrand} !important;
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
