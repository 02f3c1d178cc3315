// The start-up advert, shown in a frame above the app. It talks to the app only through
// postMessage to its parent, addressed to the app's own origin.
(function () {
  'use strict';

  // Settings (settings.js): the same server the app's configuration names.
  var settings = window.advertiseSettings || {};
  function setting(value, fallback) {
    return typeof value === 'string' && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
  }
  var API_BASE = setting(settings.apiBase, location.origin + '/api');
  var IMAGE_BASE = setting(settings.imageBase, location.origin);
  var ADS_PATH = '/common/getAds';

  var reply = [];
  var content = document.getElementById('content');
  var image = document.getElementById('ad-image');
  var skip = document.getElementById('skip');

  function bridge() {
    return window.parent && window.parent !== window ? window.parent : null;
  }

  function send(message) {
    var parent = bridge();
    if (parent) parent.postMessage(message, location.origin);
  }

  function close() {
    send({ name: 'close' });
  }

  function firstAdvert(body) {
    return body && Array.isArray(body.data) ? body.data : null;
  }

  function show(body) {
    var list = firstAdvert(body);
    if (!list) return; // not a usable reply: stay blank until the app's limit
    if (list.length === 0) {
      close();
      return;
    }
    reply = body;
    var path = list[0] && typeof list[0].ad_image === 'string' ? list[0].ad_image : '';
    if (path) image.src = /^https?:\/\//i.test(path) ? path : IMAGE_BASE + (path.charAt(0) === '/' ? '' : '/') + path;
    content.hidden = false;
  }

  skip.addEventListener('click', function (event) {
    if (!event.isTrusted) return;
    close();
  });

  image.addEventListener('click', function (event) {
    if (!event.isTrusted || !firstAdvert(reply)) return;
    send({ name: 'postMessage', data: { data: reply } });
  });

  image.addEventListener('error', function () {
    image.removeAttribute('src');
  });

  var xhr = new XMLHttpRequest();
  xhr.open('POST', API_BASE + ADS_PATH);
  xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
  xhr.onreadystatechange = function () {
    if (xhr.readyState !== 4 || xhr.status !== 200) return;
    var body;
    try {
      body = JSON.parse(xhr.responseText);
    } catch (e) {
      return;
    }
    show(body);
  };
  xhr.send('tag=app_start');
})();
