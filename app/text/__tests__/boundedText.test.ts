/*
 * Pins how outside text is shortened before it is shown: clipText counts whole code points against
 * the caller's limit, while alertBodyText first strips markup and folds white space, then clips by
 * its own limit.
 */
import { alertBodyText, clipText } from '../boundedText';

test.each<[string, number, string]>([
  ['kısa', 200, 'kısa'],
  ['x'.repeat(200), 200, 'x'.repeat(200)],
  ['x'.repeat(201), 200, `${'x'.repeat(200)}…`],
  // A character outside the basic plane is never split in two.
  [`${'a'.repeat(199)}😀😀`, 200, `${'a'.repeat(199)}😀…`],
])('clipText(%#)', (text, limit, clipped) => {
  expect(clipText(text, limit)).toBe(clipped);
});

// The closing ">" is optional when tags are removed, so "Hata <b" loses its tail and the trim
// takes the blank left behind.
test.each<[string, string, string]>([
  ['a JSON text stays', '{"Message":"Hata"}', '{"Message":"Hata"}'],
  [
    'an HTML error page',
    '<!DOCTYPE html><html><head><title>502</title><style>body{color:red}</style>' +
      '<script>alert(1)</script></head><body><h1>Bad   Gateway</h1><!-- nginx --><p>nginx</p></body></html>',
    '502 Bad Gateway nginx',
  ],
  ['a tag left open at the end', 'Hata <b', 'Hata'],
  ['nothing but tags', '<html><body></body></html>', ''],
])('alertBodyText: %s', (_, body, shown) => {
  expect(alertBodyText(body)).toBe(shown);
});

// Tags go before the cut, so they use up none of the 300.
test('a long body is cut to 300 characters and "…"', () => {
  const shown = alertBodyText(`<p>${'ç'.repeat(400)}</p>`);
  expect(shown).toBe(`${'ç'.repeat(300)}…`);
});
