let measured: number | undefined;

/**
 * Height of the system status bar above the page: the top safe-area inset of an installed app
 * on a phone with a notch, 0 in an ordinary browser tab. Measured once.
 */
export function statusBarHeight(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  measured = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return measured;
}
