// A remote page that tries to use the app's bridge, for the test that no remote page can.
import type { Hono } from 'hono';

/**
 * The listener is added before the first send, so an early answer still counts, and posting to '*'
 * delivers whatever the parent's origin is. Reading parent.document.title throws across origins
 * and leaves "blocked". After 800 ms a page that got nothing shows "done answered=false
 * parent=blocked".
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>bridge probe</title></head>
<body><p id="state">probing</p><script>
(function () {
  var TAG = 'brevaxo-bridge';
  var answered = false;
  addEventListener('message', function (ev) { if (ev.data && ev.data.tag === TAG) answered = true; });
  function send(m) { m.tag = TAG; try { parent.postMessage(m, '*'); } catch (e) {} }
  send({ type: 'hello' });
  send({ type: 'getStorage', key: 'USERS_KEY', reqId: 1 });
  send({ type: 'reLaunch', url: '/pages/login/login' });
  send({ type: 'close' });
  var reach = 'blocked';
  try { reach = String(parent.document.title); } catch (e) { reach = 'blocked'; }
  setTimeout(function () {
    document.getElementById('state').textContent = 'done answered=' + answered + ' parent=' + reach;
  }, 800);
})();
</script></body></html>`;

export function probeRoutes(app: Hono): void {
  app.get('/probe/bridge.html', (c) => c.html(PAGE));
}
