import { installFocusRing } from '../kit/theme/focus-ring';

/**
 * Marks the page while the guest's last input was a pointer (touch, mouse, pen), so that the
 * page's style shows focus rings only to a keyboard user. A dialog that moves the focus to its
 * button, or a sheet that gives it back to the card that opened it, would otherwise leave a ring
 * after a tap.
 */
export function installFocusModality(): void {
  installFocusRing();
  const root = document.documentElement;
  const pointer = () => root.setAttribute('data-pointer-input', '');
  const keyboard = (e: KeyboardEvent) => {
    if (e.key === 'Tab' || e.key.startsWith('Arrow') || e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') root.removeAttribute('data-pointer-input');
  };
  window.addEventListener('pointerdown', pointer, true);
  window.addEventListener('touchstart', pointer, { capture: true, passive: true });
  window.addEventListener('mousedown', pointer, true);
  window.addEventListener('keydown', keyboard, true);
}
