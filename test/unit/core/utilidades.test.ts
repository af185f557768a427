// @vitest-environment happy-dom
import { afterAll, describe, expect, it } from 'vitest';
import { $, $$, dataBR, detectarApp, esc, hoje } from '../../../src/core/nucleo/utilidades';

// Only null and undefined become empty; 0 and false keep their text, so a simple falsy check would
// be wrong. Existing entities are escaped again, which means that calling esc twice changes the
// result. An object is turned into text first and escaped afterwards.
describe('LZ.esc', () => {
  it.each([
    ['<img src=x onerror="a()">', '&lt;img src=x onerror=&quot;a()&quot;&gt;'],
    ["D'Ávila & filhos", 'D&#39;Ávila &amp; filhos'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    [{ toString: () => '<b>' }, '&lt;b&gt;'],
  ])('%j → %j', (valor, esperado) => {
    expect(esc(valor)).toBe(esperado);
  });

  it('keeps a quoted attribute closed', () => {
    const div = document.createElement('div');
    // One attribute uses double quotes and the other single quotes, so both characters must be
    // escaped.
    div.innerHTML = `<span title="${esc('" onclick="x')}" data-x='${esc("' y='")}'></span>`;
    const span = div.firstElementChild!;
    expect(span.getAttribute('title')).toBe('" onclick="x');
    expect(span.getAttribute('data-x')).toBe("' y='");
    expect(span.hasAttribute('onclick')).toBe(false);
  });
});

describe('LZ.$ and LZ.$$', () => {
  it('look within a root, in page order, defaulting to the page', () => {
    document.body.innerHTML = '<ul><li class="a">1</li><li class="a">2</li></ul><p class="a">3</p>';
    const ul = $('ul')!;
    expect($$('.a').map((e) => e.textContent)).toEqual(['1', '2', '3']);
    expect($$('.a', ul)).toHaveLength(2);
    expect($('.a', ul)?.textContent).toBe('1');
    expect($('.nada')).toBeNull();
    // A real array is promised even for no match; a NodeList would have no map method.
    expect(Array.isArray($$('.nada'))).toBe(true);
  });
});

describe('dates', () => {
  const tzOriginal = process.env.TZ;
  afterAll(() => {
    process.env.TZ = tzOriginal;
  });

  // The zones run from UTC-11 to UTC+14. Date reads a bare "2026-01-15" as midnight UTC, which in
  // São Paulo is still the 14th, so dataBR must treat such text as a local day.
  it.each(['America/Sao_Paulo', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'in %s a stored day reads as itself',
    (tz) => {
      process.env.TZ = tz;
      expect(dataBR('2026-01-15T12:00:00')).toBe('15/01/2026');
      expect(dataBR('2026-01-15')).toBe('15/01/2026');
      // A day taken from toISOString would fail here: 23:59 in São Paulo is already the 6th in
      // UTC.
      expect(hoje(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
      expect(hoje(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
    },
  );

  it('dataBR shows the local day of a UTC moment', () => {
    process.env.TZ = 'America/Sao_Paulo';
    // São Paulo is three hours behind UTC, so 02:00 on 1 March is 23:00 on 28 February.
    expect(dataBR('2026-03-01T02:00:00.000Z')).toBe('28/02/2026');
    expect(dataBR(new Date(2026, 6, 4, 9))).toBe('04/07/2026');
  });

  // Unreadable input gives empty text, never "Invalid Date" or NaN on screen.
  it.each([null, undefined, '', '   ', 'ontem', '2026-13-45', new Date(NaN)])('dataBR of %j is empty', (valor) => {
    expect(dataBR(valor as string | Date | null | undefined)).toBe('');
  });

  it('hoje with no date, or an unreadable one, is today', () => {
    process.env.TZ = 'UTC';
    const agora = new Date();
    const esperado = `${agora.getFullYear()}-${String(agora.getMonth() + 1).padStart(2, '0')}-${String(agora.getDate()).padStart(2, '0')}`;
    expect(hoje()).toBe(esperado);
    expect(hoje(new Date(NaN))).toBe(esperado);
    expect(hoje('lixo' as unknown as Date)).toBe(esperado);
  });

  // Zero padding makes text order equal date order: unpadded, "2026-9-9" would sort after
  // "2026-10-1".
  it('hoje text compares in date order', () => {
    const dias = [new Date(2026, 8, 9), new Date(2026, 9, 1), new Date(2025, 11, 31)].map((d) => hoje(d));
    expect([...dias].sort()).toEqual(['2025-12-31', '2026-09-09', '2026-10-01']);
  });
});

// The name matches in any letter case, but needs the slash and version after it.
describe('wrapper detection', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) NivraApp/2.3 Chrome/120', true],
    ['Mozilla/5.0 nivraapp/1.0', true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile', false],
    ['NivraApp', false],
    [undefined, false],
  ])('%s → %s', (ua, esperado) => {
    expect(detectarApp(ua)).toBe(esperado);
  });
});
