// Line icons on a 24 × 24 grid. Pure text with no imports: the build also loads this file in Node
// to draw the header and tab icons straight into the page.

/** Inner markup of each icon; the wrapper sets stroke, width, caps and joins for all of them. */
export const ICONES: Readonly<Record<string, string>> = {
  x: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  voltar: '<path d="M14.5 5.5L8 12l6.5 6.5"/>',
  seta: '<path d="M9.5 5.5L16 12l-6.5 6.5"/>',
  mais: '<path d="M12 5v14M5 12h14"/>',
  menos: '<path d="M5 12h14"/>',
  check: '<path d="M4.5 12.5l4.8 4.8L19.5 7"/>',
  olho:
    '<path d="M2.5 12C4.8 7.9 8.1 5.8 12 5.8s7.2 2.1 9.5 6.2c-2.3 4.1-5.6 6.2-9.5 6.2S4.8 16.1 2.5 12z"/>' +
    '<circle cx="12" cy="12" r="2.9"/>',
  esconder:
    '<path d="M9.9 6.1c.7-.2 1.4-.3 2.1-.3 3.9 0 7.2 2.1 9.5 6.2-.7 1.2-1.4 2.2-2.3 3.1M6.6 7.6C5 8.6 3.6 10.1 2.5 12c2.3 4.1 5.6 6.2 9.5 6.2 1.8 0 3.5-.5 5-1.3"/>' +
    '<path d="M9.9 10a2.9 2.9 0 0 0 4.1 4.1"/><path d="M4 4l16 16"/>',
  vela:
    '<path d="M12 2.8c1.7 1.8 2.4 3 2.4 4.1a2.4 2.4 0 0 1-4.8 0c0-1.1.7-2.3 2.4-4.1z"/>' +
    '<path d="M12 9.3v1.4"/><rect x="8.8" y="10.7" width="6.4" height="9" rx="1"/><path d="M6 21.2h12"/>',
  fogo:
    '<path d="M12 2.8c.6 3-.9 4.6-2.5 6.3C7.9 10.8 6.5 12.6 6.5 15a5.5 5.5 0 0 0 11 0c0-2.3-1-4-2.3-5.5-.3 1.4-1 2.4-2 2.9.5-3.3-.1-6.3-1.2-9.6z"/>' +
    '<path d="M12 20.5c-1.5 0-2.6-1.1-2.6-2.5 0-1.5 1.1-2.5 2.2-3.8.4 1 1 1.6 1.8 2 .8.4 1.2 1 1.2 1.8 0 1.4-1.1 2.5-2.6 2.5z"/>',
  pena:
    '<path d="M19.8 4.2C13.6 4.4 8.7 8.6 7.8 16.2c7.6-.9 11.8-5.8 12-12z"/>' + '<path d="M4.2 19.8L15.5 8.5M10.3 13.7h4.4M12.7 11.3h4.1"/>',
  lixo:
    '<path d="M4.5 6.8h15M9.8 6.8V4.6h4.4v2.2"/>' +
    '<path d="M6.3 6.8l.9 12.7a1.6 1.6 0 0 0 1.6 1.5h6.4a1.6 1.6 0 0 0 1.6-1.5l.9-12.7"/><path d="M10.2 10.8v6M13.8 10.8v6"/>',
  baixar: '<path d="M12 3.8v11.4M7 10.4l5 5 5-5M5 20h14"/>',
  enviar: '<path d="M12 15.2V3.8M7 8.8l5-5 5 5M5 20h14"/>',
  compartilhar:
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/>' +
    '<path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>',
  sino: '<path d="M6.2 16.8v-5.3a5.8 5.8 0 0 1 11.6 0v5.3l1.7 2H4.5z"/>' + '<path d="M10 20.8a2.1 2.1 0 0 0 4 0M12 3.2v2.5"/>',
  config:
    '<circle cx="12" cy="12" r="3.6"/>' +
    '<path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"/>',
  aviso:
    '<path d="M10.6 4.3a1.6 1.6 0 0 1 2.8 0l7.9 13.9a1.6 1.6 0 0 1-1.4 2.4H4.1a1.6 1.6 0 0 1-1.4-2.4z"/>' +
    '<path d="M12 9.3v4.9M12 17.3h.01"/>',
  livro: '<path d="M5.2 18.4V5.2A2 2 0 0 1 7.2 3.2h11.6v15.2H7.2a2 2 0 0 0-2 2 2 2 0 0 0 2 2h11.6v-3.8"/>' + '<path d="M9 7.4h6"/>',
  usuario: '<circle cx="12" cy="8.2" r="3.8"/><path d="M4.6 20.5c.6-3.9 3.6-6.4 7.4-6.4s6.8 2.5 7.4 6.4"/>',
  diario: '<rect x="6" y="3" width="13.5" height="18" rx="1.6"/>' + '<path d="M4 7.5h3.6M4 12h3.6M4 16.5h3.6M10.8 8h5.2M10.8 11.5h5.2"/>',
  baralhar:
    '<path d="M3.5 7h2.8c5.4 0 6 10 11.4 10h2.8M3.5 17h2.8c5.4 0 6-10 11.4-10h2.8"/>' +
    '<path d="M18 4.5L20.5 7 18 9.5M18 14.5l2.5 2.5-2.5 2.5"/>',
  ler:
    '<path d="M12 6.8c-1.9-1.4-4.6-2-8.5-1.8v12.8c3.9-.2 6.6.4 8.5 1.8 1.9-1.4 4.6-2 8.5-1.8V5c-3.9-.2-6.6.4-8.5 1.8zM12 6.8v12.8"/>' +
    '<path d="M6.3 9.2c1.4 0 2.6.2 3.5.6M6.3 12.4c1.4 0 2.6.2 3.5.6M17.7 9.2c-1.4 0-2.6.2-3.5.6M17.7 12.4c-1.4 0-2.6.2-3.5.6"/>',
  sigilo:
    '<path d="M12 2.8v18.4M12 5.8l3.7 4.7-3.7 4.7-3.7-4.7z"/>' +
    '<path d="M6.5 18.4c1.8-1.8 3.7-1.8 5.5 0s3.7 1.8 5.5 0"/><path d="M17.6 4.6h.01"/>',
  grade:
    '<rect x="4" y="4" width="6.8" height="6.8" rx="1.2"/><rect x="13.2" y="4" width="6.8" height="6.8" rx="1.2"/>' +
    '<rect x="4" y="13.2" width="6.8" height="6.8" rx="1.2"/><rect x="13.2" y="13.2" width="6.8" height="6.8" rx="1.2"/>',
  celular: '<rect x="6.5" y="2.8" width="11" height="18.4" rx="2.2"/><path d="M10.6 18.2h2.8"/><circle cx="12" cy="11.4" r="2.6"/>',
  imprimir: '<path d="M7 8.6V3.8h10v4.8"/><rect x="3.6" y="8.6" width="16.8" height="7.6" rx="1.6"/>' + '<path d="M7 13.6h10v6.6H7z"/>',
  calendario:
    '<rect x="3.8" y="5.2" width="16.4" height="15" rx="1.8"/><path d="M3.8 9.8h16.4M8.2 3.4v3.6M15.8 3.4v3.6"/>' +
    '<path d="M10 14.8l1.6 1.6 3.2-3.2"/>',
  alvo: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><circle cx="12" cy="12" r="2"/>',
  busca: '<circle cx="10.5" cy="10.5" r="6.3"/><path d="M15.2 15.2l5.3 5.3"/>',
  aprender: '<path d="M12 7.2C10 5.4 7 4.8 3 5.2v13c4-.4 7 .2 9 1.8 2-1.6 5-2.2 9-1.8v-13c-4-.4-7 .2-9 2zM12 7.2V20"/>',
  acervo:
    '<path d="M3 20.6h18"/><rect x="4.6" y="7" width="3.6" height="13.6" rx=".6"/>' +
    '<rect x="9" y="4.2" width="4" height="16.4" rx=".6"/><path d="M4.6 10h3.6M9 7.4h4M9 17.2h4"/>' +
    '<path d="M14.3 8.4l3.3-.9 3.4 12.6-3.3.9z"/>',
};

/**
 * An inline SVG icon, hidden from assistive technology. Sized 22 px by the `lz-ic` class unless
 * `classe` sizes it otherwise; an unknown name gives an empty icon rather than nothing, so layouts
 * keep their shape.
 */
export function ic(nome: string, classe?: string): string {
  // The lookup counts only the table's own keys. ICONES is a plain object, so a bare ICONES[nome]
  // with a name such as "constructor" or "toString" would find an inherited function, and its
  // source text would end up inside the SVG. The name serves as a key alone and is never written
  // into the markup, so it needs no escaping; the body found here is inserted as it stands, so
  // entries in the table must already be valid SVG markup.
  const corpo = Object.prototype.hasOwnProperty.call(ICONES, nome) ? ICONES[nome] : '';
  // The class lands inside a double-quoted attribute, so everything but ASCII letters, digits,
  // underscore, space and hyphen is dropped; a quote or angle bracket cannot end the attribute
  // early. Spaces survive, so several classes can be passed at once: 'a b-2"' gives ' a b-2'.
  // Names with other characters change silently: 'md:w' becomes 'mdw'. The leading space keeps the
  // addition apart from lz-ic, and an absent or empty class adds nothing.
  const extra = classe ? ' ' + String(classe).replace(/[^\w -]/g, '') : '';
  // The result is a string for innerHTML, built without the DOM, so it can be called while modules
  // load, as the router does for its error block. Round caps are needed by the shapes as well as
  // the look: the dot in "aviso" is a stroke 0.01 long, which shows as a spot about 1.6 units wide
  // only because its ends are rounded. fill="none" keeps closed shapes as outlines, and
  // currentColor makes the lines follow the text colour around them. Since the icon is hidden from
  // assistive technology, a button holding nothing else needs its own label, as the sheet's close
  // button has.
  return (
    `<svg class="lz-ic${extra}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" ` +
    `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${corpo}</svg>`
  );
}
