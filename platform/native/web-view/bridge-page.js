/* global window, document, parent */
// Runs in a browser web view's page: messages and link presses go to the application; links never load here.
(function () {
  var post = function (record) {
    parent.postMessage(record, '*');
  };
  window.ReactNativeWebView = {
    postMessage: function (data) {
      post({ corlanWebView: 'message', data: String(data) });
    },
  };
  document.addEventListener(
    'click',
    function (event) {
      var node = event.target;
      while (node && !(node.tagName && node.tagName.toLowerCase() === 'a')) node = node.parentNode;
      if (!node) return;
      event.preventDefault();
      if (node.getAttribute('href')) post({ corlanWebView: 'request', url: node.href });
    },
    true,
  );
})();
