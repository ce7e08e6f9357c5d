// Bridge of the local pages to the app that shows them in a web view.
// window.AppBridge: ready(cb), getStorage(key) -> Promise, close(), reLaunch(url), post(data), props.
(function () {
  var TAG = 'brevaxo-bridge';
  var host = window.parent !== window ? window.parent : null;
  var readyCbs = [];
  var pending = {};
  var nextId = 1;
  var bridge = {
    isReady: false,
    props: {},
    ready: function (cb) {
      if (bridge.isReady) cb(bridge);
      else readyCbs.push(cb);
    },
    getStorage: function (key) {
      return new Promise(function (resolve) {
        if (!host) return resolve(null);
        var id = nextId++;
        pending[id] = resolve;
        send({ type: 'getStorage', key: String(key), reqId: id });
      });
    },
    close: function () {
      send({ type: 'close' });
    },
    reLaunch: function (url) {
      send({ type: 'reLaunch', url: String(url) });
    },
    post: function (data) {
      send({ type: 'post', data: data });
    },
  };
  function send(msg) {
    if (!host) return;
    msg.tag = TAG;
    host.postMessage(msg, window.location.origin);
  }
  window.addEventListener('message', function (ev) {
    if (ev.source !== host || ev.origin !== window.location.origin) return;
    var m = ev.data;
    if (!m || m.tag !== TAG) return;
    if (m.type === 'ready' && !bridge.isReady) {
      bridge.isReady = true;
      bridge.props = m.props || {};
      var cbs = readyCbs.splice(0);
      for (var i = 0; i < cbs.length; i++) cbs[i](bridge);
      document.dispatchEvent(new Event('AppBridgeReady'));
    } else if (m.type === 'storage' && pending[m.reqId]) {
      var r = pending[m.reqId];
      delete pending[m.reqId];
      r(m.value);
    }
  });
  window.AppBridge = bridge;
  send({ type: 'hello' });
})();
