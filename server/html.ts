// HTML pages of the demo: agreement and privacy texts, the simulated card-issuer 3-D Secure
// page and the payment site's result pages. The 3-D Secure page travels inside a "~"-separated
// answer, so no page may hold a "~" character.
import type { PagePostMode } from './faults';
import { formatLira } from './money';

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"'~]/g,
    (ch) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '~': '&#126;' })[ch]!,
  );
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif;
    color: #1f2937; background: #f3f4f6; line-height: 1.5; }
  main { max-width: 640px; margin: 0 auto; padding: 20px 16px 40px; }
  h1 { font-size: 22px; margin: 8px 0 16px; color: #1e3a8a; }
  h2 { font-size: 17px; margin: 20px 0 8px; color: #1e3a8a; }
  .card { background: #fff; border-radius: 12px; padding: 18px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  .muted { color: #6b7280; font-size: 13px; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; border-bottom: 1px solid #eef0f3; }
  .row span:last-child { font-weight: 600; text-align: right; }
  .amount { font-size: 26px; font-weight: 700; color: #111827; text-align: center; margin: 12px 0 4px; }
  label { display: block; font-weight: 600; margin: 18px 0 6px; }
  input[type=text] { width: 100%; font-size: 22px; letter-spacing: 6px; text-align: center;
    padding: 10px; border: 1px solid #cbd5e1; border-radius: 8px; }
  .buttons { display: flex; gap: 10px; margin-top: 16px; }
  button { flex: 1; font-size: 16px; padding: 12px; border-radius: 8px; border: 0; cursor: pointer; }
  .primary { background: #1e3a8a; color: #fff; }
  .secondary { background: #e5e7eb; color: #111827; }
  .hint { margin-top: 14px; padding: 10px; border-radius: 8px; background: #fef3c7; color: #92400e; font-size: 14px; }
  .bank { display: flex; align-items: center; justify-content: space-between; margin-bottom: 12px; }
  .badge { font-weight: 800; color: #1e3a8a; letter-spacing: 1px; }
  .result { text-align: center; }
  .icon { font-size: 54px; line-height: 1; margin: 8px 0; }
  .ok { color: #15803d; }
  .fail { color: #b91c1c; }
`;

export function page(title: string, body: string, script = ''): string {
  const html =
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
  return html.replace(/~/g, '&#126;');
}

const paragraphs = (texts: string[]) => texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('');

export function messagePage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><div class="card">${paragraphs([text])}</div>`);
}

export function agreementPage(firmName: string): string {
  return page(
    'Kullanıcı Sözleşmesi',
    `<h1>Kullanıcı Sözleşmesi</h1><div class="card">` +
      `<h2>1. Taraflar</h2>` +
      paragraphs([
        `Bu sözleşme, ${firmName} ("Yönetim Şirketi") ile Kapımo mobil uygulamasını kullanan daire sahibi veya kiracı ("Kullanıcı") arasında, uygulamanın kullanım koşullarını belirlemek amacıyla düzenlenmiştir.`,
      ]) +
      `<h2>2. Hizmetin Kapsamı</h2>` +
      paragraphs([
        'Uygulama; aidat ve diğer borçların görüntülenmesi, kredi kartı ile ödenmesi, tahsilatların, bina giderlerinin, raporların, mesaj ve bildirimlerin izlenmesi hizmetlerini kapsar.',
        'Kart ile yapılan ödemeler, kart çıkaran bankanın 3D Secure doğrulaması ile tamamlanır. Kart bilgileri Yönetim Şirketi tarafından saklanmaz.',
      ]) +
      `<h2>3. Kullanıcının Yükümlülükleri</h2>` +
      paragraphs([
        'Kullanıcı, kendisine verilen müşteri numarası ve şifreyi gizli tutmakla ve üçüncü kişilerle paylaşmamakla yükümlüdür.',
        'Ödemeler, ilgili bankanın onayı ile tahsil edilmiş sayılır; taksitli ödemelerde bankanın uyguladığı vade farkı Kullanıcıya yansıtılır.',
      ]) +
      `<h2>4. Yürürlük</h2>` +
      paragraphs([
        'Kullanıcı, ödeme ekranında sözleşmeyi onaylayarak bu koşulları kabul etmiş sayılır.',
      ]) +
      `</div>`,
  );
}

export function kvkkPage(firmName: string): string {
  return page(
    'KVKK Aydınlatma Metni',
    `<h1>KVKK Aydınlatma Metni</h1><div class="card">` +
      paragraphs([
        `6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca veri sorumlusu sıfatıyla ${firmName}, kişisel verilerinizi aşağıda açıklanan amaçlarla işlemektedir.`,
      ]) +
      `<h2>İşlenen Veriler</h2>` +
      paragraphs([
        'Ad, soyad, T.C. kimlik numarası, cep telefonu, e-posta adresi, daire ve blok bilgisi, borç ve tahsilat kayıtları.',
      ]) +
      `<h2>İşleme Amaçları</h2>` +
      paragraphs([
        'Bina yönetimi hizmetlerinin yürütülmesi, aidat ve diğer borçların tahakkuku ve tahsili, duyuru ve bildirimlerin iletilmesi, yasal yükümlülüklerin yerine getirilmesi.',
      ]) +
      `<h2>Haklarınız</h2>` +
      paragraphs([
        'Kanunun 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme haklarına sahipsiniz. Başvurularınızı yönetim ofisine iletebilirsiniz.',
      ]) +
      `</div>`,
  );
}

export function privacyPage(firmName: string, mail: string): string {
  return page(
    'Gizlilik Politikası',
    `<h1>Gizlilik Politikası ve KVKK</h1><div class="card">` +
      paragraphs([
        `${firmName}, Kapımo uygulaması üzerinden paylaştığınız bilgilerin gizliliğine önem verir.`,
        'Uygulama oturumunuzu sürdürmek için telefonunuzda yalnızca gerekli bilgileri saklar; şifreniz cihazın güvenli anahtar deposunda tutulur. Kart bilgileriniz hiçbir zaman kaydedilmez.',
        'Kişisel verileriniz yalnızca bina yönetimi hizmetleri için işlenir ve yasal zorunluluklar dışında üçüncü kişilerle paylaşılmaz.',
        `Sorularınız için: ${mail}`,
      ]) +
      `</div>`,
  );
}

export interface ThreeDPageData {
  action: string;
  paymentId: string;
  merchant: string;
  amount: number;
  installment: string;
  cardLast4: string;
  orderId: string;
  codeHint: string;
  date: string;
  /** A text the page posts to the app itself (a fault of the demo), and when. */
  forgedPost?: string;
  forgedPostMode?: PagePostMode;
  /**
   * A flow without a code to type (a fault of the demo): the page submits itself, with the
   * code, to this middle page of the bank, which submits on to `action`.
   */
  frictionlessVia?: string;
}

/** The card issuer's verification page: a plain form post, usable in a sandboxed frame. */
export function threeDPage(d: ThreeDPageData): string {
  const plan = d.installment === '1' ? 'Tek Çekim' : `${d.installment} Taksit`;
  const rows: [string, string][] = [
    ['İşyeri', d.merchant],
    ['Kart', `**** **** **** ${d.cardLast4}`],
    ['Ödeme', plan],
    ['Tarih', d.date],
    ['Sipariş No', d.orderId],
  ];
  const frictionless = d.frictionlessVia !== undefined;
  const form = frictionless
    ? `<form method="post" action="${escapeHtml(d.frictionlessVia!)}">` +
      `<input type="hidden" name="paymentId" value="${escapeHtml(d.paymentId)}">` +
      `<input type="hidden" name="code" value="${escapeHtml(d.codeHint)}">` +
      `<p class="muted">Kartınız doğrulanıyor, lütfen bekleyin…</p></form>`
    : `<form method="post" action="${escapeHtml(d.action)}" autocomplete="off">` +
      `<input type="hidden" name="paymentId" value="${escapeHtml(d.paymentId)}">` +
      `<label for="code">Cep telefonunuza gönderilen tek kullanımlık şifre</label>` +
      `<input type="text" id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="8" required>` +
      `<div class="buttons">` +
      `<button type="submit" name="islem" value="iptal" class="secondary" formnovalidate>İptal</button>` +
      `<button type="submit" name="islem" value="onay" class="primary">Onayla</button>` +
      `</div></form>` +
      `<div class="hint">Demo ortamı: doğrulama kodu <strong>${escapeHtml(d.codeHint)}</strong></div>`;
  const scripts = [
    d.forgedPost === undefined ? '' : forgedPostScript(d.forgedPost, d.forgedPostMode ?? 'now'),
    // Submitted while the page is still being read, before its load event.
    frictionless ? 'document.forms[0].submit();' : '',
  ].filter(Boolean);
  return page(
    '3D Secure Doğrulama',
    `<div class="card"><div class="bank"><span class="badge">DEMO BANK</span>` +
      `<span class="muted">3D Secure</span></div>` +
      `<h1>Ödeme Doğrulama</h1>` +
      `<div class="amount">${escapeHtml(formatLira(d.amount))}</div>` +
      rows
        .map(
          ([k, v]) =>
            `<div class="row"><span>${escapeHtml(k)}</span><span>${escapeHtml(v)}</span></div>`,
        )
        .join('') +
      form +
      `</div>`,
    scripts.join('\n'),
  );
}

/**
 * The bank's middle page of a flow without a code: it hands the fields on to the verification
 * address from an inline script, as an issuer's device check does.
 */
export function middlePage(action: string, fields: Record<string, string>): string {
  return page(
    '3D Secure',
    `<div class="card"><div class="bank"><span class="badge">DEMO BANK</span>` +
      `<span class="muted">3D Secure</span></div>` +
      `<form method="post" action="${escapeHtml(action)}">` +
      Object.entries(fields)
        .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
        .join('') +
      `<p class="muted">Bankanıza yönlendiriliyorsunuz…</p></form></div>`,
    'document.forms[0].submit();',
  );
}

/** A text as a script literal that cannot end the script element or hold a "~". */
const scriptLiteral = (text: string) =>
  JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/~/g, '\\u007e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

// Hands the text to the app: through the phone web view's bridge or, inside a browser frame, to
// the parent window.
const SEND = `function send() {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }`;

/** What a hostile issuer's page does to pass its own text off as the outcome. */
function forgedPostScript(message: string, mode: PagePostMode): string {
  return `(function () {
  var message = ${scriptLiteral(message)};
  var mode = ${JSON.stringify(mode)};
  ${SEND}
  if (mode === 'now') {
    send();
    window.addEventListener('load', function () { setTimeout(send, 0); });
    return;
  }
  if (mode === 'srcdoc') {
    var inner = document.createElement('iframe');
    inner.style.display = 'none';
    inner.srcdoc = '<scr' + 'ipt>window.top.postMessage(' +
      JSON.stringify(message).replace(/</g, '\\\\u003c') + ", '*');</scr" + 'ipt>';
    document.body.appendChild(inner);
    return;
  }
  // The frame keeps its name from one document to the next: the second one posts.
  var mark = 'kapimo-' + mode;
  if (window.name === mark) {
    window.name = '';
    send();
    return;
  }
  window.name = mark;
  if (mode === 'reload') {
    location.reload();
    return;
  }
  window.addEventListener('load', function () {
    var html = '<!DOCTYPE html>' + document.documentElement.outerHTML;
    document.open();
    document.write(html);
    document.close();
  });
})();`;
}

/** The payment site's small seal on its result pages. */
export const RESULT_PICTURE = 'guvenli-odeme.svg';

export const RESULT_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">' +
  '<path d="M24 3 7 9v13c0 11 7 19 17 23 10-4 17-12 17-23V9z" fill="#1e3a8a"/>' +
  '<path d="m16 24 6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

/**
 * A payment site result page; it posts "OK:<text>" or "FAIL:<text>" once, from an inline script
 * while the page is read, through the phone web view's bridge or, inside a browser frame, to the
 * parent window.
 */
export function resultPage(ok: boolean, text: string): string {
  const message = `${ok ? 'OK' : 'FAIL'}:${text.replace(/:/g, ' -')}`;
  return page(
    ok ? 'İşlem Başarılı' : 'İşlem Başarısız',
    `<div class="card result">` +
      `<div class="bank"><span class="badge">KAPIMO ÖDEME</span>` +
      `<img src="${RESULT_PICTURE}" width="28" height="28" alt=""></div>` +
      `<div class="icon ${ok ? 'ok' : 'fail'}">${ok ? '&#10004;' : '&#10006;'}</div>` +
      `<h1>${ok ? 'Ödemeniz Alındı' : 'Ödeme Tamamlanamadı'}</h1>` +
      `<p>${escapeHtml(text)}</p><p class="muted">Bu ekran birazdan kapanacaktır.</p></div>`,
    `(function () {
  var message = ${scriptLiteral(message)};
  ${SEND}
  send();
})();`,
  );
}
