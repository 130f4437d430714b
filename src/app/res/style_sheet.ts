// Rules that inline styles cannot hold (a placeholder's colour, a press
// highlight), each added to the page once, by the view that needs it.
export function ensureStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
}
