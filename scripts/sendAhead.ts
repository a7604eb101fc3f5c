// index.html sends the start-up's token request, and then the firm request with that token,
// while the bundle is still downloading; the app takes the answers over (app/api/sentAhead.ts)
// instead of asking again. The requests are exactly the app's own, built from the same settings.

/**
 * The server roots and the app's time limit for a request; the token request's body comes
 * ready-made, as the app writes it.
 */
type ServerRoots = { baseUrl: string; baseUrlV2: string; requestTimeoutMs: number };

// Plain ES5 without helpers: it runs as it stands, before any of the bundle.
const SCRIPT = `(function (c) {
  if (typeof fetch !== 'function' || typeof Promise !== 'function') return;
  var sent = (window.__kapimoSentAhead = {});
  var started = Date.now();
  function send(method, url, headers, body) {
    var response = fetch(url, { method: method, headers: headers, body: body });
    response.catch(function () {});
    return { headers: headers, body: body, response: response };
  }
  var token = send('POST', c.token, { 'Content-Type': 'application/x-www-form-urlencoded' }, c.form);
  sent['POST ' + c.token] = Promise.resolve(token);
  sent['GET ' + c.firm] = token.response
    .then(function (r) { return r.ok ? r.clone().json() : null; })
    .then(function (a) {
      var t = a !== null && typeof a === 'object' && !Array.isArray(a) ? a.access_token : undefined;
      if (typeof t !== 'string' || t === '') return null;
      // Past the app's time limit its start-up has given up on this token: no firm request.
      if (Date.now() - started > c.limit) return null;
      return send('GET', c.firm, { Authorization: 'Bearer ' + t, 'Content-Type': 'application/json' });
    })
    .catch(function () { return null; });
})`;

/** The inline script that sends the start-up's first two requests ahead of the bundle. */
export function sendAheadScript(roots: ServerRoots, form: string): string {
  const values = {
    token: `${roots.baseUrl}token`,
    firm: `${roots.baseUrlV2}firm`,
    form,
    limit: roots.requestTimeoutMs,
  };
  // Inside a script element "</script>" or "<!--" in a value would end or bend it.
  const json = JSON.stringify(values).replace(/</g, '\\u003c');
  return `<script>${SCRIPT}(${json});</script>`;
}

const CHARSET = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;

/**
 * index.html with the script placed at once after its `<meta charset>` (which must stay within
 * the first 1024 bytes), or after `<head>` when the page names no charset. The script is
 * spliced in as it is: no replacement pattern of a setting ("$'", "$&") can reach the page.
 */
export function withSendAhead(html: string, script: string): string {
  const charset = CHARSET.exec(html);
  const at = charset
    ? charset.index + charset[0].length
    : html.indexOf('<head>') === -1
      ? -1
      : html.indexOf('<head>') + '<head>'.length;
  if (at === -1) return html;
  return html.slice(0, at) + script + html.slice(at);
}
