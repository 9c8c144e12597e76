// The sandbox operator console: draws each section the server describes and calls its endpoints with the key.
;(() => {
  const API = '/api/sandbox/ops'
  const KEY = 'hewo:ops-key'
  const OPERATOR = 'hewo:ops-operator'
  const $ = (id) => document.getElementById(id)
  const status = $('ops-status')
  const main = $('sections')

  // Builds an element. `dataset` is merged key by key because the property itself cannot be
  // replaced; other names are set as properties when the node has them and as attributes
  // otherwise. String children become text nodes, so server values are not parsed as HTML, and
  // null children are skipped so callers can write `condition ? node : null`.
  function el(tag, props = {}, ...children) {
    const node = document.createElement(tag)
    for (const [k, v] of Object.entries(props)) {
      if (k === 'dataset') Object.assign(node.dataset, v)
      else if (k in node) node[k] = v
      else node.setAttribute(k, v)
    }
    for (const c of children) if (c !== null && c !== undefined) node.append(c)
    return node
  }

  // Read from storage on each call, so a newly entered key applies to the next request. Encoding
  // is needed because fetch rejects header characters beyond Latin-1: 张三 travels as
  // %E5%BC%A0%E4%B8%89.
  function authHeaders() {
    return {
      'x-ops-key': sessionStorage.getItem(KEY) || '',
      'x-ops-operator': encodeURIComponent(sessionStorage.getItem(OPERATOR) || ''),
    }
  }

  // Turns a failed connection or a body that is not JSON into an envelope with code -1, so callers
  // compare `code` with 1 and need no catch. The HTTP status is not consulted: a 401 with a JSON
  // body shows its own message.
  async function answerOf(request) {
    let res
    try {
      res = await request
    } catch {
      return { code: -1, msg: '网络连接失败', data: null }
    }
    try {
      // The await keeps a parsing failure inside this try; returning the bare promise would let it
      // reach the caller.
      return await res.json()
    } catch {
      return { code: -1, msg: '请求失败', data: null }
    }
  }

  function call(method, path, fields) {
    const headers = authHeaders()
    if (fields) headers['content-type'] = 'application/json'
    return answerOf(fetch(API + path, { method, headers, body: fields ? JSON.stringify(fields) : undefined }))
  }

  /** Uploads the chosen pictures one by one; their ids joined by commas, or the refusal of the first that failed. */
  async function uploadAll(files) {
    const ids = []
    for (const file of files) {
      const body = new FormData()
      body.append('file', file)
      // No content type is set here, because the browser must add the multipart boundary itself.
      const answer = await answerOf(fetch(API + '/upload', { method: 'POST', headers: authHeaders(), body }))
      if (answer.code !== 1) return { ok: false, msg: `${file.name}：${answer.msg}` }
      ids.push(answer.data.id)
    }
    return { ok: true, ids: ids.join(',') }
  }

  function field(i, testId) {
    if (i.kind === 'select')
      return el(
        'select',
        { name: i.name, dataset: { testId } },
        ...(i.options || []).map((o) => el('option', { value: o }, o)),
      )
    if (i.kind === 'photos')
      return el('input', {
        name: i.name,
        type: 'file',
        accept: 'image/*',
        multiple: true,
        dataset: { testId },
      })
    return el('input', {
      name: i.name,
      type: 'text',
      autocomplete: 'off',
      placeholder: i.placeholder || '',
      dataset: { testId },
    })
  }

  function inputsFor(action, prefix) {
    return (action.inputs || []).map((i) => el('label', {}, i.label + ' ', field(i, `${prefix}-${i.name}`)))
  }

  function actionForm(section, action, itemId, result) {
    // Test ids grow from this prefix: `codes-check` for a general action, `real-name-reject-7` for
    // item 7, and `real-name-reject-7-reason` for its input.
    const prefix =
      itemId === undefined ? `${section.id}-${action.id}` : `${section.id}-${action.id}-${itemId}`
    const button = el('button', { type: 'submit', dataset: { testId: prefix } }, action.label)
    const form = el('form', { noValidate: true }, ...inputsFor(action, prefix), button)
    form.addEventListener('submit', async (e) => {
      e.preventDefault()
      const fields = {}
      // Blocks a second submit while requests are running; each early return below has to enable
      // the button again.
      button.disabled = true
      for (const [name, value] of new FormData(form).entries())
        if (typeof value === 'string') fields[name] = value
      for (const i of (action.inputs || []).filter((i) => i.kind === 'photos')) {
        const files = [...form.elements[i.name].files]
        // Checked before uploading starts, so ten pictures are refused without sending one.
        if (files.length > 9) {
          button.disabled = false
          result.textContent = '照片最多9张'
          result.classList.add('refused')
          return
        }
        result.textContent = files.length ? '照片上传中…' : ''
        const uploaded = await uploadAll(files)
        if (!uploaded.ok) {
          button.disabled = false
          result.textContent = uploaded.msg
          result.classList.add('refused')
          return
        }
        fields[i.name] = uploaded.ids
      }
      // Set after the inputs, so the item's own id wins over an input of the same name.
      if (itemId !== undefined) fields.id = itemId
      const answer = await call('POST', `/${section.id}/${action.id}`, fields)
      button.disabled = false
      result.textContent = answer.msg
      result.classList.toggle('refused', answer.code !== 1)
      if (answer.code === 1) {
        // Only success clears the form; after a refusal the operator's text stays for correction.
        form.reset()
        // Redraws the lists of all sections, since an action may affect more than its own.
        // Per-item forms are rebuilt, but the message survives because `result` sits outside the
        // redrawn box.
        await refreshAll()
      }
    })
    return form
  }

  async function drawList(section, box, result) {
    box.replaceChildren()
    if (!section.listed) return
    const answer = await call('GET', `/${section.id}`)
    if (answer.code !== 1) {
      box.append(el('p', { className: 'result refused' }, answer.msg))
      return
    }
    const items = answer.data || []
    if (items.length === 0) {
      box.append(el('p', { className: 'empty' }, '暂无待处理事项'))
      return
    }
    const perItem = section.actions.filter((a) => a.perItem)
    const head = el(
      'tr',
      {},
      ...section.columns.map((c) => el('th', {}, c.label)),
      perItem.length ? el('th', {}, '操作') : null,
    )
    const rows = items.map((item) =>
      el(
        'tr',
        { dataset: { testId: `${section.id}-item-${item.id}` } },
        ...section.columns.map((c) => {
          // Null and undefined become an empty cell, while 0 is kept as "0".
          const value = item[c.key] === null || item[c.key] === undefined ? '' : String(item[c.key])
          if (c.kind === 'image' && value)
            return el(
              'td',
              {},
              el('a', { href: value, target: '_blank' }, el('img', { src: value, alt: c.label })),
            )
          return el('td', {}, value)
        }),
        perItem.length ? el('td', {}, ...perItem.map((a) => actionForm(section, a, item.id, result))) : null,
      ),
    )
    box.append(el('table', {}, el('thead', {}, head), el('tbody', {}, ...rows)))
  }

  // The sections now on the page with their list box and message line; load() refills it and
  // refreshAll() reads it.
  let drawn = []

  async function refreshAll() {
    await Promise.all(drawn.map((d) => drawList(d.section, d.box, d.result)))
  }

  async function load() {
    const answer = await call('GET', '/sections')
    // Cleared before the answer is checked, so a refused key leaves no earlier section on screen.
    main.replaceChildren()
    drawn = []
    if (answer.code !== 1) {
      status.textContent = answer.msg
      return
    }
    status.textContent = '已连接'
    for (const section of answer.data) {
      // One message line shared by all forms of the section, general and per item.
      const result = el('p', {
        className: 'result',
        role: 'status',
        dataset: { testId: `${section.id}-result` },
      })
      const box = el('div')
      const general = section.actions
        .filter((a) => !a.perItem)
        .map((a) => actionForm(section, a, undefined, result))
      main.append(
        el(
          'section',
          { dataset: { testId: `section-${section.id}` } },
          el('h2', {}, section.title),
          section.hint ? el('p', { className: 'hint' }, section.hint) : null,
          ...general,
          result,
          box,
        ),
      )
      drawn.push({ section, box, result })
    }
    await refreshAll()
  }

  $('ops-key').value = sessionStorage.getItem(KEY) || ''
  $('ops-operator').value = sessionStorage.getItem(OPERATOR) || ''
  $('key-form').addEventListener('submit', (e) => {
    e.preventDefault()
    // Stored before load(), because authHeaders() takes the key from storage and not from the
    // input.
    sessionStorage.setItem(KEY, $('ops-key').value.trim())
    sessionStorage.setItem(OPERATOR, $('ops-operator').value.trim())
    void load()
  })
  if (sessionStorage.getItem(KEY)) void load()
})()
