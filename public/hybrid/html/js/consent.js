// "同意" on the privacy page: the consent is recorded by the guide, which opens again without its popup,
// unless the guide has already been left, in which case the app goes on to the login page.
(function () {
  var GUIDE = '/pages/index/guide?isHideDialog=true';
  var LOGIN = '/pages/login/login';

  function nextPage(launchFlag) {
    // The same rule as the entry page: only true (or its text) counts as set.
    return launchFlag === true || launchFlag === 'true' ? LOGIN : GUIDE;
  }

  window.ConsentRules = { nextPage: nextPage };

  function install(bridge) {
    var button = document.getElementById('agreen');
    if (!button) return;
    var busy = false;
    button.addEventListener('click', function () {
      if (busy) return;
      busy = true;
      bridge
        .getStorage('launchFlag')
        .then(nextPage, function () {
          return GUIDE;
        })
        .then(function (url) {
          busy = false;
          bridge.reLaunch(url);
        });
    });
  }

  if (window.AppBridge) window.AppBridge.ready(install);
})();
