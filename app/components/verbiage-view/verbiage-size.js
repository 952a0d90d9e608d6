/* global window, document */
// Runs in a verbiage's page: posts the content's size 5 ms after load, then every 100 ms, and on every resize.
(function () {
  function measure() {
    var el = document.getElementById('corlanAppVerbiageViewContentWrapperDiv');
    if (!el || !window.ReactNativeWebView) return;
    var width, height;
    if (el.getBoundingClientRect) {
      var r = el.getBoundingClientRect();
      height = r.height || r.bottom - r.top;
      width = r.width || r.right - r.left;
    } else {
      height = el.clientHeight;
      width = el.clientWidth;
    }
    window.ReactNativeWebView.postMessage(JSON.stringify({ width: width, height: height }));
  }
  function start() {
    setTimeout(measure, 5);
    setInterval(measure, 100);
  }
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start);
  window.addEventListener('resize', measure);
})();
