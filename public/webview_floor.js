// The Android shell's web view floor, for every maker's web view: below Chromium 89 the app would
// stop at its splash, so webview_too_old.html is shown instead. Capacitor's own check
// (android.minWebViewVersion) covers Google's web view only: Huawei's numbers its versions apart
// (Capacitor compares them with android.minHuaweiWebViewVersion, and no mapping of those numbers to
// Chromium's is published). Every one of them names its engine in the user agent ("Chrome/NN"),
// so that is what is read. index.html runs this before the app's module (the built page carries it
// inline), as a classic script in the oldest JavaScript, so that it runs where the app's own code
// cannot.
/* eslint-disable no-var -- for engines older than the floor */
(function () {
  var floor = 89;
  if (!window.androidBridge) return;
  var engine = /\bChrome\/(\d+)\./.exec(navigator.userAgent);
  if (engine && Number(engine[1]) < floor) location.replace('/webview_too_old.html');
})();
