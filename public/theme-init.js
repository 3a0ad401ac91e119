// Runs before the first paint (a blocking script in <head>, which the production build inlines and allows by
// its hash in the Content-Security-Policy): puts the stored colour, light/dark mode and text size on <html> at once, so a
// restart never flashes the default look or reflows when the app's providers take over.
// It must read the records exactly as the stores do (src/appearance/ThemeColorStore.ts,
// AccessibilityStore.ts, fontScale.ts and ThemeProvider.tsx); theme-init.test.ts holds them together.
(function () {
  var root = document.documentElement;
  var colors = ['elder', 'zinc', 'emerald', 'sky', 'rose', 'amber', 'violet'];
  var fontSizes = { small: '14px', medium: '18px', large: '24px' };

  function storedState(key) {
    try {
      var record = JSON.parse(localStorage.getItem(key) || 'null');
      return record && typeof record === 'object' && record.state && typeof record.state === 'object'
        ? record.state
        : {};
    } catch (error) {
      return {};
    }
  }

  var color = storedState('theme-color-storage').color;
  root.setAttribute('data-theme', colors.indexOf(color) >= 0 ? color : 'elder');

  var fontSize = storedState('accessibility-storage').fontSize;
  if (!Object.prototype.hasOwnProperty.call(fontSizes, fontSize)) fontSize = 'medium';
  root.setAttribute('data-font-size', fontSize);
  root.style.setProperty('--app-font-size', fontSizes[fontSize]);

  var mode = null;
  try {
    mode = localStorage.getItem('theme-mode');
  } catch (error) {
    mode = null;
  }
  if (mode !== 'light' && mode !== 'dark') {
    mode = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }
  root.classList.remove('light', 'dark');
  root.classList.add(mode);
  root.style.colorScheme = mode;
})();
