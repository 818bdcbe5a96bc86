/** The index page draws the launch screen itself, before any code has come. */
export function holdLaunchScreen(): void {}

const pageHidden = () => document.documentElement.style.visibility === 'hidden';

/**
 * Takes the launch screen away once the app is shown. The app may be ready while the page is
 * still kept hidden, waiting for the first screen's faces: the launch screen stays over it, and
 * goes in the same frame as the page is shown.
 */
export function hideLaunchScreen(): void {
  const screen = document.getElementById('launch-screen');
  if (!screen) return;
  if (!pageHidden()) {
    screen.remove();
    return;
  }
  const watch = new MutationObserver(() => {
    if (pageHidden()) return;
    watch.disconnect();
    screen.remove();
  });
  watch.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
}
