/**
 * The modal activity indicator: a spinner and "Caricamento..." over the dimmed screen,
 * taking every touch until it is closed. A plain layer, so it never waits for a modal
 * that is still leaving. Returns how to close it; closing twice does nothing.
 */
export function showActivity(): () => void {
  const layer = document.createElement('div');
  layer.className = 'activityIndicator';
  layer.setAttribute('role', 'status');
  layer.setAttribute('aria-live', 'polite');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '99999',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#fff',
    fontSize: '16px',
    pointerEvents: 'all',
    touchAction: 'none',
  });
  const spinner = document.createElement('div');
  spinner.className = 'loading-animation fallback';
  Object.assign(spinner.style, { width: '48px', height: '48px', borderWidth: '5px' });
  const text = document.createElement('span');
  text.textContent = 'Caricamento...';
  layer.append(spinner, text);
  document.body.append(layer);
  return () => layer.remove();
}
