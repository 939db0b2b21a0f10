// The loading view in the language the app will open in: the one chosen in the app, otherwise
// the browser's (Hindi for a Hindi browser, English for every other). A file of its own, as the
// page's Content-Security-Policy runs no inline script.
(function () {
  var view = document.getElementById('loading-view');
  if (!view) return;
  var chosen = null;
  try {
    chosen = window.localStorage.getItem('language');
  } catch (error) {
    chosen = null;
  }
  var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  var browser = tag.split('-')[0].toLowerCase() === 'hi' ? 'hi' : 'en';
  var language = chosen === 'hi' || chosen === 'en' ? chosen : browser;
  if (language !== 'hi') return;
  var hint = view.querySelector('.hint');
  if (hint) {
    hint.textContent = 'लोड हो रहा है…';
    hint.setAttribute('lang', 'hi');
  }
})();
