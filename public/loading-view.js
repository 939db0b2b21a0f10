// The loading view in the language the app will open in: the one chosen in the app, otherwise
// the browser's (Hindi for a Hindi browser, English for every other). A file of its own, as the
// page's Content-Security-Policy runs no inline script.
(function () {
  const view = document.getElementById('loading-view');
  if (!view) return;
  let chosen = null;
  try {
    chosen = window.localStorage.getItem('language');
  } catch {
    chosen = null;
  }
  const tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  const browser = tag.split('-')[0].toLowerCase() === 'hi' ? 'hi' : 'en';
  const language = chosen === 'hi' || chosen === 'en' ? chosen : browser;
  if (language !== 'hi') return;
  const hint = view.querySelector('.hint');
  if (hint) {
    hint.textContent = 'लोड हो रहा है…';
    hint.setAttribute('lang', 'hi');
  }
})();
