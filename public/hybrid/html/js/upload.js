// Upload page: the user picks one file, it is checked, posted to the upload server with the
// caller's fields, and the file's name and the server's answer go back through the callback address.
(function () {
  var MAX_SIZE = 10 * 1024 * 1024;
  var PICTURE_ENDINGS = ['.png', '.PNG', '.jpg', '.JPG', '.jpeg', '.JPEG'];
  var PDF_ENDINGS = ['.pdf', '.PDF'];
  var AUTH_BUCKET = 'vxclient_auth';
  /** A file of 0 bytes has nothing to upload (an emptied file, or a cloud file not yet fetched to the phone). */
  var EMPTY_FILE = '文件内容为空,请重新选择';

  function endsWithAny(name, endings) {
    for (var i = 0; i < endings.length; i++) {
      if (name.length >= endings[i].length && name.slice(-endings[i].length) === endings[i]) return true;
    }
    return false;
  }

  function isPdfName(name) {
    return endsWithAny(String(name), PDF_ENDINGS);
  }

  /** The toast for a file that may not be sent, or null when it may. Size goes first: empty, then too big. */
  function refusal(file, bucketName) {
    if (!(file.size > 0)) return EMPTY_FILE;
    if (file.size > MAX_SIZE) return '单个文件不能超过10M,请重新上传';
    var name = String(file.name);
    if (bucketName === AUTH_BUCKET) {
      return endsWithAny(name, PICTURE_ENDINGS) ? null : '请选择图片文件进行上传';
    }
    return endsWithAny(name, PICTURE_ENDINGS) || endsWithAny(name, PDF_ENDINGS) ? null : '请选择图片或pdf文件进行上传';
  }

  /** The text fields sent with an accepted file: a PDF keeps the PDF type, any picture goes as JPEG. */
  function fields(fileName, formData) {
    var key = formData && formData.key != null ? String(formData.key) : '';
    var dot = key.indexOf('.');
    var stem = dot >= 0 ? key.slice(0, dot) : key;
    var pdf = isPdfName(fileName);
    // bucketName only narrows the accepted endings; the server always gets it empty.
    return { mime: pdf ? 'application/pdf' : 'image/jpeg', key: stem + (pdf ? '.pdf' : '.jpg'), bucketName: '' };
  }

  /** The progress text for the sent share, or null while the total is unknown. */
  function progressText(loaded, total) {
    if (!(total > 0) || !(loaded >= 0)) return null;
    // loaded * 100 / total is exact whenever the share is a whole percent (7 of 100 gives 7, not 8).
    return '努力上传中..' + Math.ceil((Math.min(loaded, total) * 100) / total) + '%';
  }

  function callbackAddress(fileName, answerText) {
    return 'callback?fileName=' + encodeURIComponent(fileName) + '&id=' + encodeURIComponent(answerText);
  }

  /** The caller's headers that are set by hand, as [name, value] pairs. */
  function requestHeaders(header) {
    var out = [];
    if (!header || typeof header !== 'object') return out;
    Object.keys(header).forEach(function (name) {
      var value = header[name];
      if (value == null) return;
      // A multipart Content-Type needs the boundary of the body, which only the browser knows:
      // set by hand it would lack it (or name another one) and the server could not split the parts.
      if (name.toLowerCase() === 'content-type' && /^\s*multipart\/form-data/i.test(String(value))) return;
      out.push([name, String(value)]);
    });
    return out;
  }

  window.UploadRules = {
    MAX_SIZE: MAX_SIZE,
    refusal: refusal,
    fields: fields,
    progressText: progressText,
    callbackAddress: callbackAddress,
    requestHeaders: requestHeaders,
  };

  var mask = document.getElementById('upload-mask');
  if (!mask || !window.AppBridge) return;

  var chooser = document.getElementById('upload-chooser');
  var input = document.getElementById('upload-file');
  var progress = document.getElementById('upload-progress');
  var progressLine = document.getElementById('upload-progress-text');
  var cancelButton = document.getElementById('upload-cancel');
  var toastBox = document.getElementById('upload-toast');
  var toastTimer = null;
  var props = {};
  var xhr = null;
  var closed = false;

  function toast(text) {
    toastBox.textContent = text;
    toastBox.hidden = false;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () {
      toastBox.hidden = true;
    }, 2000);
  }

  function close() {
    if (closed) return;
    closed = true;
    if (xhr) xhr.abort();
    window.AppBridge.close();
  }

  function finish(text) {
    progressLine.textContent = text;
    setTimeout(function () {
      progress.hidden = true;
      close();
    }, 500);
  }

  function send(file) {
    var url = typeof props.url === 'string' ? props.url : '';
    if (!url) return;
    var f = fields(file.name, props.formData);
    var body = new FormData();
    // The file part is named by the object key and carries the file's own name and bytes.
    body.append(f.key, file, file.name);
    body.append('mime', f.mime);
    body.append('key', f.key);
    body.append('bucketName', f.bucketName);

    xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    requestHeaders(props.header).forEach(function (h) {
      try {
        xhr.setRequestHeader(h[0], h[1]);
      } catch {
        // A header name the browser cannot send is left out.
      }
    });
    xhr.upload.onprogress = function (ev) {
      var text = ev.lengthComputable ? progressText(ev.loaded, ev.total) : null;
      if (text) progressLine.textContent = text;
    };
    xhr.onload = function () {
      if (closed) return;
      if (xhr.status === 200) {
        progressLine.textContent = '上传成功';
        // The app catches this navigation and takes the name and the answer from it; replacing the
        // entry keeps the browser's history free of upload steps, so its back still leaves the page.
        location.replace(callbackAddress(file.name, xhr.responseText));
        finish('上传成功');
      } else {
        finish('上传失败了');
      }
    };
    xhr.onerror = function () {
      if (!closed) finish('上传失败了');
    };
    chooser.hidden = true;
    progressLine.textContent = '努力上传中..';
    progress.hidden = false;
    xhr.send(body);
  }

  input.addEventListener('change', function () {
    var file = input.files && input.files[0];
    input.value = '';
    if (!file || xhr || closed) return;
    var formData = props.formData || {};
    var refused = refusal(file, formData.bucketName);
    if (refused) {
      toast(refused);
      return;
    }
    send(file);
  });

  cancelButton.addEventListener('click', close);
  mask.addEventListener('click', function (ev) {
    if (ev.target === mask) close();
  });

  window.AppBridge.ready(function (bridge) {
    props = bridge.props || {};
    input.disabled = false;
  });
})();
