// The stand-in's H5 pages in the browser. The H5 site is one page with hash
// routes ("#/pages/<name>/index?<keys>"); the content and report sites serve
// the same page under their file names. Everything shown is built as DOM
// nodes with text content: nothing from an address or a reply is parsed as
// markup.
;(function () {
  'use strict'

  // Read once when the script runs, so the bridge script has to run before this one. Without it
  // the page still draws, and the helpers below skip their messages.
  var bridge = window.VantiroWebview
  var root = document.getElementById('page')
  // Counts the app's calls since the page was loaded. A change of hash draws a new view but does
  // not set it back.
  var appCalls = 0
  // The one place where the current view hears of app calls. Parts of a view add themselves by
  // keeping the function found here and calling it first from their own, so the order in which
  // they are built is the order in which they run.
  var onAppCall = function () {}

  // decodeURIComponent throws on a broken escape such as "%E4%". The text is then kept as it
  // stands, so one bad value does not stop the whole page. A "+" stays a plus sign.
  function decode(text) {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }

  // Goes by the start of the path, so /h5/foreign.html counts as the H5 site too and its keys are
  // looked for in the hash.
  function isH5Site() {
    return window.location.pathname.indexOf('/h5') === 0
  }

  // Keys split on "&" and the first "=", values decoded once.
  function readQuery() {
    var text
    if (isH5Site()) {
      // The keys lie behind the hash's first "?": "#/pages/tutorial/index?statusBarHeight=20"
      // leaves "statusBarHeight=20", and a hash without "?" leaves no keys.
      var hash = window.location.hash
      var q = hash.indexOf('?')
      text = q === -1 ? '' : hash.slice(q + 1)
    } else {
      text = window.location.search.slice(1)
    }
    return parseKeys(text)
  }

  // Values are always strings, and the last of a repeated key wins. For example "a=1=2&b&a=3"
  // first sets a to "1=2", then b to an empty string, and ends with a as "3".
  function parseKeys(text) {
    var query = {}
    text.split('&').forEach(function (pair) {
      if (!pair) return
      var eq = pair.indexOf('=')
      query[decode(eq === -1 ? pair : pair.slice(0, eq))] = eq === -1 ? '' : decode(pair.slice(eq + 1))
    })
    return query
  }

  function pageName() {
    // The content and report sites have no page name; render tells their pages apart by file name.
    if (!isH5Site()) return ''
    // The topic paper's openers write no "/" between the site and "pages".
    var match = /^#\/?pages\/([^?]+)\/index(\?|$)/.exec(window.location.hash)
    // Both "#/pages/unit_eval/index?task_id=5" and "#pages/unit_eval/index" give "unit_eval". A
    // route that does not end in "/index" gives an empty name and has to be matched on the hash
    // itself.
    return match ? match[1] : ''
  }

  // Builds one node. The props testid, onclick and text have a meaning of their own, and any other
  // is written as an attribute. Text is set before the children are added, since setting
  // textContent later would remove them.
  function el(tag, props, children) {
    var node = document.createElement(tag)
    Object.keys(props || {}).forEach(function (key) {
      if (key === 'testid') node.setAttribute('data-testid', props[key])
      else if (key === 'onclick') node.addEventListener('click', props[key])
      else if (key === 'text') node.textContent = props[key]
      else node.setAttribute(key, props[key])
    })
    ;(children || []).forEach(function (child) {
      // Empty children are skipped, so a view can write a condition that yields null in the middle
      // of its list.
      if (child) node.append(child)
    })
    return node
  }

  function button(text, testid, onclick) {
    return el('button', { type: 'button', class: 'btn', text: text, testid: testid, onclick: onclick })
  }

  // The bridge unwraps data again and gathers what is posted in one turn of the event loop into
  // one message. Records that must arrive separately have to be posted in separate turns.
  function post(record) {
    if (bridge) bridge.postMessage({ data: record })
  }

  // Takes the route without its leading slash. Values are encoded once here, so JSON holding "&"
  // or "=" stays one value and callers must not encode it beforehand. Keys are written as given.
  function openAppPage(route, keys) {
    var query = Object.keys(keys)
      .map(function (key) {
        return key + '=' + encodeURIComponent(keys[key])
      })
      .join('&')
    if (bridge) bridge.navigateTo({ url: '/' + route + (query ? '?' + query : '') })
  }

  // Pictures of the image store: full addresses as they stand, paths under /oss/.
  function picture(path) {
    // The slash in front makes the path start at the site's root: "a/b.png" becomes "/oss/a/b.png"
    // from whichever page it is shown.
    return /^https?:\/\//.test(path) ? path : '/oss/' + path
  }

  function header(title, query) {
    // A missing or unreadable height turns into NaN and then 0, so the style stays valid; "24"
    // gives "padding-top:24px".
    var statusBar = Number(query.statusBarHeight) || 0
    return el('header', { class: 'bar', style: 'padding-top:' + statusBar + 'px' }, [
      el('button', { type: 'button', class: 'bar__back', 'aria-label': '返回', testid: 'h5-back', text: '‹', onclick: function () { if (bridge) bridge.navigateBack() } }),
      el('h1', { class: 'bar__title', text: title }),
    ])
  }

  // Making this line also registers it for app calls, so it has to be made while a view is being
  // built, after render has emptied onAppCall. It keeps the handler found there, such as the
  // book's reload, and runs it before updating its own text.
  function appCallLine() {
    var line = el('p', { class: 'muted', testid: 'h5-app-calls', text: 'App 消息：' + appCalls })
    var before = onAppCall
    onAppCall = function (value) {
      before(value)
      line.textContent = 'App 消息：' + appCalls
    }
    return line
  }

  // The other host name of this server (localhost and 127.0.0.1 swapped): a foreign origin to the app.
  function foreignOrigin() {
    var url = new URL(window.location.href)
    url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
    return url.origin
  }

  // Every document and poster message a page of the maker's sites may post.
  function documentTools() {
    var stats = { accumDays: 12, errorStemSum: 34, similarStemSum: 21, videoTime: 600, stemSearchSum: 8, stemCorrectSum: 5, voiceTalkSum: 180 }
    var file = 'docs/sysPaper/101.pdf'
    // The name is percent-encoded inside the record, and neither post nor the bridge decodes it,
    // so the app receives it in that form.
    var name = encodeURIComponent('期中测试')
    // An item is a triple of button text, test id and the record posted on a press.
    function row(label, items) {
      return el('div', { class: 'row' }, [el('span', { class: 'muted', text: label })].concat(items.map(function (item) {
        return button(item[0], item[1], function () { post(item[2]) })
      })))
    }
    // The numbers in a record depend on its shape. For documents, type 1 shares, 2 prints and 3
    // prints at a kiosk; for posters, 1 goes to a chat, 2 to the timeline and 0 saves. A share of
    // 1 stands on both previews and page posters, which differ in carrying params or url.
    return el('div', { class: 'tools', testid: 'document-tools' }, [
      row('预览文档：', [
        ['分享', 'doc-preview-share', { share: 1, type: 1, params: 'sourceId=12&type=0', name: name, directory: 'myPaper_12' }],
        ['打印', 'doc-preview-print', { share: 1, type: 2, params: 'sourceId=12&type=0', name: name, directory: 'myPaper_12' }],
        ['社区打印', 'doc-preview-kiosk', { share: 1, type: 3, params: 'sourceId=12&type=0', fileUrl: file, name: name, directory: 'myPaper_12' }],
      ]),
      row('文件：', [
        ['分享', 'doc-file-share', { share: 2, type: 1, fileUrl: file, name: name, directory: 'sysPaper_101' }],
        ['打印', 'doc-file-print', { share: 2, type: 2, fileUrl: file, name: name, directory: 'sysPaper_101' }],
        ['社区打印', 'doc-file-kiosk', { share: 2, type: 3, fileUrl: file, name: name, directory: 'sysPaper_101' }],
      ]),
      row('页面海报：', [
        ['微信好友', 'poster-page-chat', { share: 1, type: 1, url: window.location.origin + '/content/vtrSharePage.html', name: 'demoPoster' }],
        ['朋友圈', 'poster-page-timeline', { share: 1, type: 2, url: window.location.origin + '/content/vtrSharePage.html', name: 'demoPoster' }],
        ['保存', 'poster-page-save', { share: 1, type: 0, url: window.location.origin + '/content/vtrSharePage.html', name: 'demoPoster' }],
      ]),
      row('统计海报：', [
        ['微信好友', 'poster-stats-chat', { share: 'posterShare', type: 1, shareData: stats, imgIndex: 0, posterSize: { width: 600, height: 900 } }],
        ['朋友圈', 'poster-stats-timeline', { share: 'posterShare', type: 2, shareData: stats, imgIndex: 0, posterSize: { width: 600, height: 900 } }],
        ['保存', 'poster-stats-save', { share: 'posterShare', type: 0, shareData: stats, imgIndex: 1, posterSize: { width: 600, height: 900 } }],
      ]),
      row('菜单：', [['关闭分享菜单', 'doc-back', { back: true }]]),
    ])
  }

  // Offers the foreign page in a frame inside this one or in place of it. Each press of an embed
  // button adds one more frame, and they stay until the view is drawn again.
  function foreignTools() {
    var frames = el('div', { class: 'frames' })
    function embed(origin, testid) {
      return button(origin === window.location.origin ? '嵌入同源页面' : '嵌入站外页面', testid, function () {
        frames.append(el('iframe', { class: 'nested', src: origin + '/h5/foreign.html', testid: testid + '-frame' }))
      })
    }
    return el('section', { class: 'tools' }, [
      el('h2', { text: '站外消息演示' }),
      el('p', { class: 'muted', text: '嵌入的页面和站外页面发出的消息，App 一概不理。' }),
      embed(foreignOrigin(), 'h5-embed-foreign'),
      embed(window.location.origin, 'h5-embed-same-origin'),
      button('打开站外页面', 'h5-open-foreign', function () {
        // Replaces this page in its own frame, so the foreign page then speaks from the place the
        // app opened, not from a frame nested in it.
        window.location.href = foreignOrigin() + '/h5/foreign.html'
      }),
      frames,
    ])
  }

  // Returns null for a question with neither text nor pictures, which el leaves out of the card.
  // If only one of them is there, the other part stays empty or absent.
  function notesOf(stem) {
    var urls = stem.stemNotesUrls || []
    if (!stem.stemNotesText && urls.length === 0) return null
    return el('div', { class: 'notes', testid: 'book-notes' }, [
      stem.stemNotesText ? el('p', { class: 'answer', testid: 'book-notes-text', text: '解答及备注：' + stem.stemNotesText }) : null,
      el(
        'div',
        { class: 'row' },
        urls.map(function (path) {
          return el('img', { class: 'notes__img', src: picture(path), alt: '备注图片', testid: 'book-notes-img' })
        }),
      ),
    ])
  }

  function stemCard(stem, index) {
    // The source picture is shown only if the type is 2 and its path is there. Type 2 without that
    // path falls back to yuanStemUrl, and with neither the card says that there is no picture.
    var shown = stem.isShowType === 2 && stem.sourceStemUrl ? stem.sourceStemUrl : stem.yuanStemUrl
    return el('article', { class: 'card', testid: 'book-stem' }, [
      el('p', { class: 'card__title', text: '第 ' + (index + 1) + ' 题' }),
      shown ? el('img', { class: 'card__img', src: picture(shown), alt: '第 ' + (index + 1) + ' 题', testid: 'book-stem-img' }) : el('p', { class: 'muted', text: '（无图片）' }),
      el('div', { class: 'row' }, [
        button('编辑题目', 'book-edit-stem', function () {
          // All fields travel as one JSON text under the single key params. The empty defaults
          // matter because JSON.stringify drops a key whose value is undefined.
          openAppPage('pages/wrongTopic/editImgStem/editImgStem', {
            params: JSON.stringify({
              errorStemId: stem.errorStemId,
              isShowType: stem.isShowType || 1,
              ratio: stem.ratio || '',
              yuanStemUrl: stem.yuanStemUrl || '',
              sourceStemUrl: stem.sourceStemUrl || '',
            }),
          })
        }),
        button('编辑解答', 'book-edit-answer', function () {
          // The stored notes: their pictures as markup, as the book shows them.
          var tags = (stem.stemNotesUrls || []).map(function (path) {
            // Letting the DOM write the tag escapes quotes and "&" in the path. The path goes in
            // as stored, without the /oss/ that picture() would add.
            var markup = document.createElement('img')
            markup.setAttribute('src', path)
            return markup.outerHTML
          })
          // imgList is a JSON list of img tags, "[]" for a question without pictures. The id is
          // turned into text like the other values of the address.
          openAppPage('pages/wrongTopic/editImgStemAnswer/editImgStemAnswer', {
            imgList: JSON.stringify(tags),
            anwerText: stem.stemNotesText || '',
            stemId: String(stem.errorStemId),
          })
        }),
      ]),
      notesOf(stem),
    ])
  }

  // Returns the view at once, with a loading text. The count and the list are kept in variables,
  // and load fills them when the reply arrives, whether or not they are in the document yet.
  function book(query) {
    var count = el('p', { class: 'muted', testid: 'book-count', text: '加载中…' })
    var list = el('div', { class: 'list', testid: 'book-list' })
    function load() {
      // The sign-in value goes in the auth header and stays out of this address. A missing subject
      // or grade is sent as an empty value.
      var address = '/h5/api/errorStems?subjectId=' + encodeURIComponent(query.subjectId || '') + '&gradeId=' + encodeURIComponent(query.gradeId || '')
      fetch(address, { headers: { auth: query.auth || '' } })
        .then(function (response) {
          return response.json()
        })
        .then(function (reply) {
          // The old cards go before the code is checked, so a refused reload leaves an empty list
          // and the reason. If the request itself fails, this line is not reached and the old
          // cards stay below the failure text.
          list.replaceChildren()
          if (reply.respCode !== '000000') {
            count.textContent = reply.respMsg || '加载失败'
            return
          }
          // A success reply without a list throws here and ends in the catch below, which shows
          // the failure text.
          count.textContent = '共 ' + reply.respData.length + ' 道错题'
          reply.respData.forEach(function (stem, index) {
            list.append(stemCard(stem, index))
          })
        })
        .catch(function () {
          count.textContent = '加载失败'
        })
    }
    // The app says a question changed: show the book anew.
    var before = onAppCall
    // Any app call reloads the list, whatever its value. The line counting the calls is made
    // later, so it wraps this function and calls it first.
    onAppCall = function (value) {
      before(value)
      load()
    }
    load()
    var subject = query.subjectName || ''
    // Names the folder for the book's file by subject, "errorBook_3" for subject 3 and
    // "errorBook_0" when the address has none.
    var directory = 'errorBook_' + (query.subjectId || '0')
    return [
      header(subject + '错题本', query),
      query.isNewStart === '1' ? el('p', { class: 'notice', testid: 'book-new-start', text: '欢迎回来！本次启动后第一次打开错题本。' }) : null,
      count,
      list,
      el('div', { class: 'row' }, [
        button('打印错题', 'book-print', function () { post({ share: 2, type: 2, fileUrl: 'files/demo/wrong-book.pdf', directory: directory, name: encodeURIComponent(subject + '错题') }) }),
        button('分享', 'book-share', function () { post({ share: 2, type: 1, fileUrl: 'files/demo/wrong-book.pdf', directory: directory, name: encodeURIComponent(subject + '错题') }) }),
        button('去组卷', 'book-papers', function () { post({ paperIndex: 2, subjectTabIndex: 0, subjectId: Number(query.subjectId) || 0 }) }),
        button('成年认证', 'book-certify', function () { post({ certific: 1 }) }),
        // After a question was moved, the book shows where it now lies.
        button('移动错题', 'book-move', function () { openAppPage('pages/wrongTopic/saveTag/saveTag', { subjectId: 3, gradeId: 15, chapterName: 'Unit 1' }) }),
      ]),
      appCallLine(),
      foreignTools(),
    ]
  }

  // Reads a list of picture paths from an address value. Missing text, broken JSON and JSON that
  // is no list all give an empty list, and entries that are no strings are dropped: '["a.png",1]'
  // gives one path.
  function parseList(text) {
    try {
      var value = JSON.parse(text || '[]')
      return Array.isArray(value) ? value.filter(function (item) { return typeof item === 'string' }) : []
    } catch {
      return []
    }
  }

  // Sample answers by subject id. The id from the address is a string, but object keys are strings
  // as well, so "2" finds the entry written as 2.
  var ANSWERS = {
    1: '先找出句中的关键词，再联系上下文理解词义，按题目要求作答。',
    2: '解：设未知数为 x，根据题意列出方程，移项、合并同类项后求得 x 的值，再代回原题检验。',
    3: 'Read the sentence carefully, find the tense from the time words, then choose the right form of the verb.',
  }

  function search(query) {
    var pieces = query.isHandle === '1' ? parseList(query.handleUrlList) : parseList(query.urlList)
    // If the handled list was asked for but is empty or unreadable, the plain list is used, so the
    // page shows the pieces it has.
    if (pieces.length === 0) pieces = parseList(query.urlList)
    var answer = ANSWERS[query.subjectId] || '根据题目条件逐步分析，列出关键步骤后得出结论。'
    return [
      header('搜题结果', query),
      el('p', { class: 'muted', testid: 'search-count', text: '共 ' + pieces.length + ' 道题' }),
      el(
        'div',
        { class: 'list' },
        pieces.map(function (piece, index) {
          return el('article', { class: 'card', testid: 'search-piece' }, [
            el('p', { class: 'card__title', text: '第 ' + (index + 1) + ' 题' }),
            el('img', { class: 'card__img', src: picture(piece), alt: '第 ' + (index + 1) + ' 题', testid: 'search-piece-img' }),
            el('p', { class: 'answer', testid: 'search-answer', text: '参考答案：' + answer }),
          ])
        }),
      ),
      appCallLine(),
    ]
  }

  // Kept out of the list of keys on the echo page. The pattern in shownAddress names the same keys
  // for the address line, so a new one has to be added in both places.
  var SECRET_KEYS = ['auth', 'token', 'loginToken']

  // The address with the values of sign-in keys hidden.
  function shownAddress() {
    // Works on the raw address and stops at "&" or "#": "?auth=abc&gradeId=14" becomes
    // "?auth=***&gradeId=14". The separator is matched too, so a key that merely ends in "auth" is
    // left alone.
    return window.location.href.replace(/([?&])(auth|token|loginToken)=[^&#]*/g, function (_match, separator, key) {
      return separator + key + '=***'
    })
  }

  // Shown for addresses that no other view claims. It lists what arrived and lets a tester post
  // any JSON value or open any route by hand.
  function echo(query) {
    var field = el('textarea', { class: 'field', rows: '3', testid: 'echo-message' })
    // The text of a textarea is its value property; a value attribute passed to el would not fill
    // it.
    field.value = '{"certific":1}'
    var route = el('input', { class: 'field', testid: 'echo-route', value: '/pages/wrongTopic/saveTag/saveTag?subjectId=2&gradeId=14&chapterName=' + encodeURIComponent('第一章') })
    var error = el('p', { class: 'muted', testid: 'echo-error' })
    return [
      header(document.title || '页面', query),
      el('p', { class: 'muted', text: '本页地址：' }),
      el('p', { class: 'address', testid: 'echo-address', text: shownAddress() }),
      el(
        'ul',
        { class: 'keys' },
        Object.keys(query)
          .filter(function (key) { return SECRET_KEYS.indexOf(key) === -1 })
          .map(function (key) { return el('li', { text: key + ' = ' + query[key] }) }),
      ),
      el('p', { class: 'muted', text: '发给 App 的消息（JSON）：' }),
      field,
      button('发送消息', 'echo-post', function () {
        // The text is parsed before anything is posted, so broken JSON sends nothing and shows the
        // error. The next good message clears it.
        try {
          post(JSON.parse(field.value))
          error.textContent = ''
        } catch {
          error.textContent = '不是 JSON'
        }
      }),
      error,
      el('p', { class: 'muted', text: '打开 App 页面：' }),
      route,
      button('打开', 'echo-open', function () {
        if (bridge) bridge.navigateTo({ url: route.value })
      }),
      appCallLine(),
      documentTools(),
      foreignTools(),
    ]
  }

  // Posts what a page of the maker's sites would post; the app must ignore it from here.
  function foreign() {
    var sent = el('p', { class: 'muted', testid: 'foreign-sent', text: '发送中…' })
    var query = readQuery()
    post({ certific: 1 })
    // Each step waits for a timer of its own, as the bridge would otherwise join records posted in
    // the same turn into one message.
    setTimeout(function () {
      post({ paperIndex: 2, subjectTabIndex: 0, subjectId: 2 })
      setTimeout(function () {
        post({ share: 2, type: 1, fileUrl: 'files/demo/wrong-book.pdf', directory: 'errorBook_2' })
        if (bridge) {
          bridge.navigateTo({ url: '/pages/wrongTopic/saveTag/saveTag?subjectId=2' })
          // Without options the bridge asks to go back by 1.
          bridge.navigateBack()
        }
        // Says only that the calls were made; no reply from the app is awaited.
        sent.textContent = '已发送：成年认证、去组卷、分享、打开页面、返回'
      }, 20)
    }, 20)
    return [header('站外页面', query), el('p', { text: '本页不在 App 的站点上：' + window.location.origin }), sent]
  }

  // A practice the app created: online (practiseBychapter) or as a printable preview (wrongTopic_preview.html).
  function practice(query, preview) {
    // The two addresses name the same things differently: the preview brings practiseId and
    // practiseName, the online page task_id and task_title.
    var id = preview ? query.practiseId : query.task_id
    var title = (preview ? query.practiseName : query.task_title) || '练习'
    var status = el('p', { class: 'muted', testid: 'practice-status', text: '加载中…' })
    var chapters = el('ul', { class: 'list', testid: 'practice-chapters' })
    fetch('/h5/api/practise?practiseId=' + encodeURIComponent(id || ''), { headers: { auth: query.auth || '' } })
      .then(function (response) {
        return response.json()
      })
      .then(function (reply) {
        if (reply.respCode !== '000000') {
          status.textContent = reply.respMsg || '加载失败'
          return
        }
        status.textContent = '共 ' + reply.respData.stemNum + ' 道题'
        // If the reply has no chapterNames, this throws after the count was written, and the catch
        // below replaces the count with the failure text.
        reply.respData.chapterNames.forEach(function (name) {
          chapters.append(el('li', { testid: 'practice-chapter', text: name }))
        })
      })
      .catch(function () {
        status.textContent = '加载失败'
      })
    return [
      header(title, query),
      el('p', { class: 'card__title', testid: 'practice-title', text: title }),
      el('p', { class: 'muted', testid: 'practice-id', text: '练习编号：' + (id || '') }),
      status,
      chapters,
      preview && query.showDowloadBtn === 'true'
        ? el('div', { class: 'row' }, [
            button('下载打印', 'practice-print', function () {
              // The file is the same for every practice; only the folder and the name follow the
              // address. Without an id the folder is "practise_0".
              post({ share: 2, type: 2, fileUrl: 'files/demo/wrong-book.pdf', directory: 'practise_' + (id || '0'), name: encodeURIComponent(title) })
            }),
          ])
        : null,
      appCallLine(),
    ]
  }

  // A self evaluation to answer: its title and id as the address gives them, and a finish button.
  function evaluation(query) {
    var title = query.task_title || '自主诊断'
    var status = el('p', { class: 'muted', testid: 'eval-status', text: '加载中…' })
    var headers = { auth: query.auth || '' }
    // Encoded once here for both the load and the finish request, while the line showing the id
    // uses the plain value.
    var id = encodeURIComponent(query.task_id || '')
    fetch('/h5/api/eval?evalId=' + id, { headers: headers })
      .then(function (response) { return response.json() })
      .then(function (reply) {
        // A status of 1 marks a finished diagnosis: 10 questions with status 1 read "共 10
        // 道题（已完成）". Any other status shows the count alone, and a refused reply shows its message.
        status.textContent = reply.respCode === '000000' ? '共 ' + reply.respData.stemNum + ' 道题' + (reply.respData.status === 1 ? '（已完成）' : '') : reply.respMsg || '加载失败'
      })
      .catch(function () { status.textContent = '加载失败' })
    return [
      header(title, query),
      el('p', { class: 'card__title', testid: 'eval-title', text: title }),
      el('p', { class: 'muted', testid: 'eval-id', text: '诊断编号：' + (query.task_id || '') }),
      el('p', { class: 'muted', testid: 'eval-keys', text: 'task_type=' + (query.task_type || '') + ' task_state=' + (query.task_state || '') + ' temporary=' + (query.temporary || '') }),
      status,
      el('div', { class: 'row' }, [
        button('完成诊断', 'eval-finish', function () {
          // The id travels in the address and the POST has no body. Success overwrites the
          // question count in the same status line. The button stays usable, so a second press
          // sends the request again.
          fetch('/h5/api/eval/finish?evalId=' + id, { method: 'POST', headers: headers })
            .then(function (response) { return response.json() })
            .then(function (reply) { status.textContent = reply.respCode === '000000' ? '已完成' : reply.respMsg || '提交失败' })
            .catch(function () { status.textContent = '提交失败' })
        }),
      ]),
      appCallLine(),
    ]
  }

  // A unit diagnosis to answer: its questions as the stand-in lists them, and a finish button.
  function unitEvaluation(query) {
    // Follows the same course as evaluation, with endpoints and test ids of its own.
    var title = query.task_title || '单元诊断'
    var status = el('p', { class: 'muted', testid: 'unit-eval-status', text: '加载中…' })
    var headers = { auth: query.auth || '' }
    var id = encodeURIComponent(query.task_id || '')
    fetch('/h5/api/unitEval?evalId=' + id, { headers: headers })
      .then(function (response) { return response.json() })
      .then(function (reply) {
        // Here the reply marks completion with a finished flag, where the self evaluation compares
        // status with 1.
        status.textContent = reply.respCode === '000000' ? '共 ' + reply.respData.stemNum + ' 道题' + (reply.respData.finished ? '（已完成）' : '') : reply.respMsg || '加载失败'
      })
      .catch(function () { status.textContent = '加载失败' })
    return [
      header(title, query),
      el('p', { class: 'card__title', testid: 'unit-eval-title', text: title }),
      el('p', { class: 'muted', testid: 'unit-eval-keys', text: 'task_id=' + (query.task_id || '') + ' task_type=' + (query.task_type || '') + ' task_state=' + (query.task_state || '') + ' temporary=' + (query.temporary || '') }),
      status,
      el('div', { class: 'row' }, [
        button('完成诊断', 'unit-eval-finish', function () {
          fetch('/h5/api/unitEval/finish?evalId=' + id, { method: 'POST', headers: headers })
            .then(function (response) { return response.json() })
            .then(function (reply) { status.textContent = reply.respCode === '000000' ? '已完成' : reply.respMsg || '提交失败' })
            .catch(function () { status.textContent = '提交失败' })
        }),
      ]),
      appCallLine(),
    ]
  }

  // The site's root: one question of a finished diagnosis, its answer explained.
  function oneQuestion(query) {
    // The index in the address counts from 0 and the number shown from 1: "2" is shown as question
    // 3, and a missing index as question 1.
    var index = Number(query.currentStemIndex) || 0
    return [
      header(query.task_title || '答案解析', query),
      el('p', { class: 'card__title', testid: 'stem-title', text: query.task_title || '' }),
      el('p', { class: 'muted', testid: 'stem-number', text: '第 ' + (index + 1) + ' 题' }),
      el('p', { class: 'muted', testid: 'stem-keys', text: 'task_id=' + (query.task_id || '') + ' task_type=' + (query.task_type || '') + ' task_state=' + (query.task_state || '') }),
      el('p', { class: 'answer', text: '答案解析：略' }),
      appCallLine(),
    ]
  }

  // A diagnosis report (wrongTopic_aiEval.html) or the example report (mergeVersionEevaluation.html).
  function diagnosisReport(query, example) {
    // Shows only what the address holds and requests nothing. The example report is known by
    // taskId and studentId, the real one by eval_id and isH5Eva.
    return [
      header(example ? '示例报告' : '诊断报告', query),
      el('p', { class: 'card__title', testid: 'report-kind', text: example ? '单元诊断示例报告' : '单元诊断报告' }),
      el('p', { class: 'muted', testid: 'report-keys', text: example ? 'taskId=' + (query.taskId || '') + ' studentId=' + (query.studentId || '') : 'eval_id=' + (query.eval_id || '') + ' isH5Eva=' + (query.isH5Eva || '') }),
      appCallLine(),
    ]
  }

  // A topic paper: the chapters, count and title it was asked for.
  function topicPaper(query) {
    // Everything here comes from the address, so a wrong or missing key can be seen on the page as
    // an empty field.
    var title = query.volumeTitle || '专题出卷'
    return [
      header(title, query),
      el('p', { class: 'card__title', testid: 'volume-title', text: title }),
      el('p', { class: 'muted', testid: 'volume-chapters', text: '章节：' + (query.chapter || '') }),
      el('p', { class: 'muted', testid: 'volume-count', text: '题目数量：' + (query.stemNum || '') }),
      el('p', { class: 'muted', testid: 'volume-subject', text: '年级：' + (query.gradeId || '') + ' 科目：' + (query.subjectId || '') }),
      appCallLine(),
    ]
  }

  // The teacher's pupils (myStudent) or the pupil's teachers (myTeacher), with the user's name and avatar.
  function binding(query, teacher) {
    // Only a full http or https address counts as an avatar. The text "null", a path or no value
    // gives the placeholder; paths are not looked up under /oss/ as question pictures are.
    var avatar = query.avatarUrl && query.avatarUrl !== 'null' && /^https?:\/\//.test(query.avatarUrl) ? query.avatarUrl : ''
    return [
      header(teacher ? '添加学生' : '绑定老师', query),
      el('section', { class: 'card', testid: 'binding-user' }, [
        avatar
          ? el('img', { class: 'notes__img', src: avatar, alt: '头像', testid: 'binding-avatar' })
          : el('p', { class: 'muted', testid: 'binding-no-avatar', text: '（未设置头像）' }),
        el('p', { class: 'card__title', testid: 'binding-name', text: query.nickName || '' }),
        el('p', { class: 'muted', text: teacher ? '我是老师' : '我是家长' }),
      ]),
      el('p', { class: 'notice', testid: 'binding-hint', text: teacher ? '把邀请码发给学生，学生绑定后即可查看其错题。' : '输入老师的邀请码，老师即可为孩子布置错题练习。' }),
    ]
  }

  // The check-in poster (clockInShare) and the promotion poster (promotionPoster):
  // the user as the app sent them, and the poster buttons of the document tools.
  function referralPoster(query, title, testid) {
    // The same avatar rule as in binding. The raw avatarUrl is still written out in the keys line,
    // so a rejected value can be seen.
    var avatar = query.avatarUrl && query.avatarUrl !== 'null' && /^https?:\/\//.test(query.avatarUrl) ? query.avatarUrl : ''
    return [
      header(title, query),
      el('section', { class: 'card', testid: testid }, [
        avatar ? el('img', { class: 'notes__img', src: avatar, alt: '头像', testid: testid + '-avatar' }) : el('p', { class: 'muted', text: '（未设置头像）' }),
        el('p', { class: 'card__title', testid: testid + '-name', text: query.nickName || '' }),
        el('p', { class: 'muted', testid: testid + '-keys', text: 'avatarUrl=' + (query.avatarUrl || '') + (query.type ? ' type=' + query.type : '') }),
      ]),
      documentTools(),
    ]
  }

  var TUTORIAL_STEPS = ['拍照：在主页点“错题收集”，对准题目拍照。', '框题：调整题目框，选好科目后保存。', '复习：在错题本里查看、打印或练习相似题。']

  // This view has no line for app calls. They still raise the count, which a later view then
  // shows.
  function tutorial(query) {
    return [
      header('新手教程', query),
      el(
        'ol',
        { class: 'list', testid: 'tutorial-steps' },
        TUTORIAL_STEPS.map(function (step) {
          return el('li', { class: 'card', text: step })
        }),
      ),
    ]
  }

  // The speaking partner's conversation: a button for every message the app
  // takes, the app's messages as they arrive, live text, and a tab switch to leave.
  function conversation(query) {
    var log = el('ol', { class: 'list', testid: 'voice-log' })
    var live = el('p', { class: 'answer', testid: 'voice-live', text: '' })
    // The values below belong to this drawing of the view. Drawing it again, as on a change of
    // hash, starts with an empty log, no last recording and no session.
    var lastVoice = ''
    var sessionId = ''
    var turns = 0
    var before = onAppCall
    onAppCall = function (value) {
      before(value)
      // A call with null or a plain value still counts as an app call, since the counter is raised
      // earlier, but it adds nothing to the log.
      if (!value || typeof value !== 'object') return
      // Messages without a voiceUrl leave the last one standing, so the play button repeats the
      // newest recording that came with an address.
      if (value.voiceUrl) lastVoice = value.voiceUrl
      // The recognised text replaces the line and is not added to it; a result without text
      // empties it. The upload button later sends what stands here.
      if ((value.type === 'recordOnChange' || value.type === 'recordOver') && value.res) live.textContent = value.res.voice_text_str || ''
      // For example type "recordOver" with en "Hi" and cn "你好" gives "recordOver：Hi（你好）". Absent
      // parts leave out their punctuation as well.
      var line = value.type + (value.en ? '：' + value.en : '') + (value.cn ? '（' + value.cn + '）' : '')
      log.append(el('li', { testid: 'voice-log-item', 'data-type': value.type, 'data-voice': value.voiceUrl || '', text: line }))
    }
    // Takes a function and not a finished record, so that the session id, the live text and the
    // last recording are read at the press and not when the buttons are made.
    function send(record) {
      return function () { post(record()) }
    }
    function speed(value) {
      return button('语速 ' + value, 'voice-speed-' + value, send(function () { return { type: 'speechSpeed', speechSpeed: value } }))
    }
    // The page tells the app its speed as soon as it is up.
    post({ type: 'speechSpeed', speechSpeed: 2 })
    // Pressing start makes a new session id, which is not sent with startRecord but goes out with
    // the later end and upload messages. The turn counter keeps two ids apart even within the same
    // millisecond.
    return [
      el('header', { class: 'bar', style: 'padding-top:' + (Number(query.statusBarHeight) || 0) + 'px' }, [el('h1', { class: 'bar__title', text: 'AI外教口语陪练' })]),
      el('p', { class: 'muted', testid: 'voice-grade', text: '年级：' + (query.gradeId || '') }),
      el('div', { class: 'row' }, [speed(1), speed(2), speed(3)]),
      el('div', { class: 'row' }, [
        button('开始录音', 'voice-start', send(function () { sessionId = 'session-' + Date.now() + '-' + ++turns; return { type: 'startRecord' } })),
        button('结束录音', 'voice-end', send(function () { return { type: 'endRecord', sessionId: sessionId } })),
        button('取消录音', 'voice-cancel', send(function () { return { type: 'cancelRecord' } })),
        button('上传录音', 'voice-upload', send(function () { return { type: 'uploadVoice', currentText: live.textContent, sessionId: sessionId, talkType: 1 } })),
      ]),
      el('div', { class: 'row' }, [
        button('播放', 'voice-play', send(function () { return { type: 'playVoice', voiceUrl: lastVoice || window.location.origin + '/app/voice/files/reply.wav' } })),
        button('停止播放', 'voice-stop', send(function () { return { type: 'endVoice' } })),
        button('回到首页', 'voice-leave', function () { if (bridge) bridge.navigateTo({ url: '/pages/tabBar/wrongTopic/wrongTopic' }) }),
      ]),
      live,
      log,
      appCallLine(),
    ]
  }

  // Global because the bridge looks the function up on window by the name in the app's call and
  // passes the parsed JSON value. The count is raised first, so the handlers already show the new
  // number.
  window.msgFromUniapp = function (value) {
    appCalls++
    onAppCall(value)
  }

  function render() {
    // Draws the view for the current address from scratch. Emptying onAppCall before the view is
    // built matters: handlers of the old view would otherwise stay in the chain, and a book left
    // behind would go on loading at every app call.
    var query = readQuery()
    var name = pageName()
    // Each view registers what an app call updates in it.
    onAppCall = function () {}
    // The first match wins. H5 pages are mostly told by name, but the single question (such as
    // "#/?task_id=5&task_type=4") and the conversation have no "/index" route and are matched on
    // the hash. Content and report pages go by file name, and echo takes the rest.
    var view
    if (window.location.pathname === '/h5/foreign.html') view = foreign()
    else if (name === 'all_subject_wrong_topic') view = book(query)
    else if (name === 'search_multiple_stem') view = search(query)
    else if (name === 'practiseBychapter') view = practice(query, false)
    else if (name === 'adaption_eval') view = evaluation(query)
    else if (name === 'unit_eval') view = unitEvaluation(query)
    else if (/^#\/\?(.*&)?task_type=4(&|$)/.test(window.location.hash) && isH5Site()) view = oneQuestion(query)
    else if (/\/wrongTopic_aiEval\.html$/.test(window.location.pathname)) view = diagnosisReport(query, false)
    else if (/\/mergeVersionEevaluation\.html$/.test(window.location.pathname)) view = diagnosisReport(query, true)
    else if (name === 'intelligent_volume') view = topicPaper(query)
    else if (/^#\/pages\/familyEducation\/newIndex(\?|$)/.test(window.location.hash)) view = conversation(query)
    else if (name === 'myTeacher' || name === 'myStudent') view = binding(query, name === 'myStudent')
    else if (name === 'tutorial') view = tutorial(query)
    else if (name === 'clockInShare') view = referralPoster(query, '分享打卡', 'clock-in')
    else if (name === 'promotionPoster') view = referralPoster(query, '我要推广', 'promotion')
    else if (/\/wrongTopic_preview\.html$/.test(window.location.pathname)) view = practice(query, true)
    else view = echo(query)
    // A view may hold null for a part it leaves out. replaceChildren would write that as the text
    // "null", so such entries are removed first.
    root.replaceChildren(...view.filter(Boolean))
  }

  render()
  // Moving between H5 routes changes only the hash and loads no new page, so the view has to be
  // drawn again here.
  window.addEventListener('hashchange', render)
})()
