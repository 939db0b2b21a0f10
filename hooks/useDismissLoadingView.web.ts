import { useEffect } from 'react';

const LOADING_VIEW_ID = 'loading-view';

/**
 * Removes the web page's own loading view (see public/index.html) once the app shows text of
 * its own: not at the first render, which is blank while the font loads and while a screen's
 * code is still on its way.
 */
export function useDismissLoadingView(): void {
  useEffect(() => {
    const view = document.getElementById(LOADING_VIEW_ID);
    const root = document.getElementById('root');
    if (!view || !root) return;
    const dismissWhenDrawn = () => {
      if (!root.textContent?.trim()) return false;
      view.remove();
      return true;
    };
    if (dismissWhenDrawn()) return;
    const observer = new MutationObserver(() => {
      if (dismissWhenDrawn()) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, []);
}
