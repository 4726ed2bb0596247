// Runs before the first paint, ahead of the app's code, so the page's first frame (the splash) is drawn in
// the stored interface colours. Reads what the app's storage keeps and gives the same colours the app does:
// each name's stored ARGB text, or its missing-key value; nothing stored, or anything unreadable, leaves
// the style sheet's defaults.
(() => {
  const colors = [
    ["appBackgroundColor", "--app-background-color", "4280425788"],
    ["appBackgroundColor2", "--app-background-color-2", "4280097591"],
    ["appBackgroundColor3", "--app-background-color-3", "4283466129"],
    ["appPrimaryTextColor", "--app-primary-text-color", "4294967295"],
    ["appUiBgColor", "--app-ui-bg-color", "4294967295"],
    ["appUiFgColor", "--app-ui-fg-color", "4278190080"],
    ["appNavigationBgColor", "--app-navigation-bg-color", "4281348163"],
    ["appUIAlertBgColor", "--app-ui-alert-bg-color", "4280359986"],
    ["appAlertBackgroundColor", "--app-alert-background-color", "4280425788"],
    ["appAlertPrimaryColor", "--app-alert-primary-color", "4294967295"],
    ["appAlertButtonTextColor", "--app-alert-button-text-color", "4278190080"],
    ["appAlertButtonBackgroundColor", "--app-alert-button-background-color", "4288387784"],
  ];
  let stored;
  try {
    stored = JSON.parse(localStorage.getItem("GetStorage:app_theme_colors") ?? "null");
  } catch {
    return;
  }
  if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return;
  const values = [];
  for (const [name, css, missing] of colors) {
    const text = name in stored ? stored[name] : missing;
    if (typeof text !== "string" || !/^\d{1,10}$/.test(text) || Number(text) > 0xffffffff) return;
    const n = Number(text);
    const alpha = Number((((n >>> 24) & 0xff) / 255).toFixed(3));
    values.push([css, `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${alpha})`]);
  }
  for (const [css, value] of values) document.documentElement.style.setProperty(css, value);
})();
