// Hostile HTML for the sanitiser tests. Each vector, if it ran, would set window.__xss.

export const XSS_VECTORS: { name: string; html: string }[] = [
  { name: 'script element', html: '<script>window.__xss="script"</script>' },
  { name: 'img onerror', html: '<img src="x" onerror="window.__xss=\'img\'">' },
  { name: 'javascript: link', html: '<a href="javascript:window.__xss=\'js\'">x</a>' },
  { name: 'mixed-case scheme', html: '<a href="JaVaScRiPt:window.__xss=1">x</a>' },
  { name: 'entity-encoded scheme', html: '<a href="&#106;avascript:window.__xss=1">x</a>' },
  { name: 'scheme with tab and space', html: '<a href=" java\tscript:window.__xss=1">x</a>' },
  { name: 'data: link', html: '<a href="data:text/html,<script>window.__xss=1</script>">x</a>' },
  { name: 'vbscript link', html: '<a href="vbscript:msgbox(1)">x</a>' },
  { name: 'svg onload', html: '<svg onload="window.__xss=\'svg\'"><circle r="4"/></svg>' },
  { name: 'script inside svg', html: '<svg><script>window.__xss="svg-script"</script></svg>' },
  { name: 'iframe javascript', html: '<iframe src="javascript:parent.__xss=1"></iframe>' },
  { name: 'iframe srcdoc', html: '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>' },
  { name: 'object and embed', html: '<object data="javascript:window.__xss=1"></object><embed src="x.swf">' },
  { name: 'style element', html: '<style>*{background:url("javascript:window.__xss=1")}</style><p>t</p>' },
  {
    name: 'style attribute overlay',
    html: '<p style="position:fixed;inset:0;z-index:9999;background:url(javascript:window.__xss=1)">t</p>',
  },
  {
    name: 'details ontoggle',
    html: '<details open ontoggle="window.__xss=1"><summary>s</summary></details>',
  },
  { name: 'input autofocus', html: '<input autofocus onfocus="window.__xss=1">' },
  { name: 'form action', html: '<form action="javascript:window.__xss=1"><button>x</button></form>' },
  { name: 'video source onerror', html: '<video><source onerror="window.__xss=1"></video>' },
  { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">' },
  { name: 'base href', html: '<base href="javascript:/"><a href="x">x</a>' },
  { name: 'body onload', html: '<body onload="window.__xss=1"><p>t</p></body>' },
  {
    name: 'math namespace confusion',
    html: '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=\'mxss\'">',
  },
  {
    name: 'noscript attribute breakout',
    html: '<noscript><p title="</noscript><img src=x onerror=window.__xss=\'noscript\'>"></noscript>',
  },
  { name: 'template content', html: '<template><img src=x onerror="window.__xss=1"></template>' },
];

/** Markup that must come through, with "/" addresses completed against https://web.example/. */
export const ALLOWED_HTML =
  '<h2>Nadpis</h2><p>Ahoj <b>svet</b> <i>i</i> <strong>s</strong>, <a href="https://example.org/x">web</a>, ' +
  '<a href="/relacia/1">relácia</a>, <a href="mailto:info@example.org">mail</a>, ' +
  '<a href="tel:+421900000000">tel</a></p><ul><li>jeden</li></ul><img src="/img/a.jpg" alt="obrázok">';

export const ALLOWED_LINKS = [
  'https://example.org/x',
  'https://web.example/relacia/1',
  'mailto:info@example.org',
  'tel:+421900000000',
];
