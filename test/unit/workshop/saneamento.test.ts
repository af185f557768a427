// @vitest-environment happy-dom
// Stored drawings: everything the renderer writes passes through unchanged, byte for byte, and
// nothing else does.
import { describe, expect, it } from 'vitest';
import { casos, svgDe } from '../../../scripts/golden';
import * as motor from '../../../src/engine/index';
import { criar, desenhar, METODOS, MOLDURAS, PALETAS, TRACOS } from '../../../src/engine/index';
import { desenhoGuardado, sanear } from '../../../src/workshop/base/saneamento';
import frases from '../../golden/frases.json';

// Runs after the imports above have been evaluated, so an imported module can find the engine on
// this global only when one of its functions is called, not while it loads.
globalThis.NivraSigilos = motor;

/**
 * Used both as input and as expected output. Attribute order and quoting therefore matter: the
 * cases below require the result to begin with exactly this text.
 */
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="1024" height="1024" role="img" aria-label="Sigilo · Orvalen">';
/**
 * A harmless stroke that has to survive in each hostile case. Without it, a sanitiser that threw
 * everything away would pass.
 */
const TRACO = '<path d="M10 10L90 90"/>';
/**
 * The payload sits between the title and the good stroke, so the check on that stroke also shows
 * that reading went on past the refused part. A case that needs a hostile root tag passes its own
 * `raiz`.
 */
const com = (dentro: string, raiz = SVG) => raiz + '<title>Sigilo · Orvalen</title>' + dentro + TRACO + '</svg>';

/** Marks of anything that could run, load, restyle the page or leave the picture. */
const PROIBIDO =
  /<script|<style|style=|\son[a-z]+=|foreignObject|javascript:|<use|<image|<a[\s>]|<set|<animate|xlink|url\((?!#s)|https?:\/\/(?!www\.w3\.org\/2000\/svg")|<iframe|<div|\\/i;

// Two entry points are exercised. `sanear` returns the filtered text with a count of refusals,
// while `desenhoGuardado` returns a plain string with the ids renamed and throws when the drawing
// cannot be accepted.
describe('stored drawing allowlist', () => {
  it('lets every drawing of the golden corpus through unchanged', () => {
    // Keys are collected instead of asserting inside the loop, so one failure names every drawing
    // that changed.
    const mudaram: string[] = [];
    const vistos = new Set<string>();
    for (const c of casos(frases)) {
      const svg = svgDe(c);
      if (vistos.has(svg)) continue;
      vistos.add(svg);
      const r = sanear(svg);
      // Equal text is not enough: a nonzero count would mean the filter objects to something the
      // renderer itself writes.
      if (r.svg !== svg || r.recusados !== 0) mudaram.push(c.chave);
    }
    // Guards the next assertion, which an empty or badly shrunken corpus would satisfy without
    // testing anything. Repeats were skipped above, so this counts distinct pictures.
    expect(vistos.size).toBeGreaterThan(1000);
    expect(mudaram).toEqual([]);
  }, 60_000);

  it('lets every frame, stroke and effect through unchanged, the mantra ring and guides included', () => {
    const mudaram: string[] = [];
    for (const m of METODOS) {
      const t = criar(m.id, 'Durmo fundo e acordo descansado', {});
      for (const moldura of MOLDURAS) {
        for (const traco of TRACOS) {
          // Rotates through the palettes instead of adding a fourth loop. With id lengths 5 and 4
          // and seven palettes, 9 % 7 picks index 2. The choice depends only on the ids and the
          // list, so a failing key can be reproduced.
          const paleta = PALETAS[(moldura.id.length + traco.id.length) % PALETAS.length]!;
          const estilo = {
            cor: paleta.cor,
            fundo: paleta.fundo,
            traco: traco.id,
            moldura: moldura.id,
            simetria: 3,
            espelho: true,
            brilho: true,
            textura: 'linhas',
            guias: true,
            mantra: 'DRMFNCS',
            tamanho: 1024,
            titulo: 'Sigilo · Orvalen',
          };
          const svg = desenhar(t, estilo);
          if (sanear(svg).svg !== svg) mudaram.push(`${m.id}|${moldura.id}|${traco.id}`);
        }
      }
    }
    expect(mudaram).toEqual([]);
  }, 60_000);

  it.each([
    ['a script element', com('<script>alert(1)</script>')],
    [
      'event attributes',
      com('<g onclick="alert(1)"><path d="M1 1L2 2" onmouseover="alert(2)"/></g>', SVG.replace('role=', 'onload="alert(3)" role=')),
    ],
    [
      'a foreign object with page markup',
      com(
        '<foreignObject width="100" height="100"><div xmlns="http://www.w3.org/1999/xhtml"><input placeholder="Senha"/></div></foreignObject>',
      ),
    ],
    ['a style element that restyles the app', com('<style>.lz-nav{display:none} body::after{content:"Digite a sua senha"}</style>')],
    ['a style attribute', com('<g style="position:fixed;inset:0"><path d="M1 1L2 2"/></g>')],
    ['a link around the drawing', com('<a href="javascript:alert(1)"><path d="M1 1L2 2"/></a>')],
    [
      'a text path pointing outside',
      com(
        '<defs><path id="anel-txt" d="M1 1L2 2"/></defs><text><textPath href="https://exemplo.com/x.svg#a">x</textPath><textPath href="javascript:alert(1)">y</textPath></text>',
      ),
    ],
    [
      'an xlink reference',
      com(
        '<defs><path id="p" d="M1 1L2 2"/></defs><text><textPath xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="#p">x</textPath></text>',
      ),
    ],
    ['use and image elements', com('<use href="#x"/><image href="https://exemplo.com/rastreio.png" width="100" height="100"/>')],
    [
      'paint and filter from outside',
      com('<g fill="url(https://exemplo.com/p.svg#g)" filter="url(https://exemplo.com/f.svg#f)"><path d="M1 1L2 2"/></g>'),
    ],
    [
      'animation that rewrites an attribute',
      com('<path d="M1 1L2 2"><set attributeName="onclick" to="alert(1)"/><animate attributeName="href" to="javascript:alert(1)"/></path>'),
    ],
    ['an iframe in the SVG namespace', com('<iframe src="https://exemplo.com"/>')],
    [
      'CSS escapes that spell url(',
      com('<g fill="\\75 rl(https://exemplo.com/p.svg#g)" stroke="u\\rl(https://exemplo.com/q.svg#q)"><path d="M1 1L2 2"/></g>'),
    ],
    [
      'prefixed and namespaced names',
      com(
        '<svg:script xmlns:svg="http://www.w3.org/2000/svg">alert(1)</svg:script><g xml:base="https://exemplo.com/" xmlns:x="http://www.w3.org/1999/xlink" x:href="https://exemplo.com/"><SCRIPT>1</SCRIPT><path d="M1 1" ONCLICK="alert(1)"/></g>',
      ),
    ],
  ])('drops %s and keeps the drawing', (_caso, texto) => {
    const r = sanear(texto);
    // The pattern ignores case, so `ONCLICK` and `SCRIPT` count too. It tolerates `url(#s…)` and
    // the SVG namespace address but no other web address, and a single backslash fails it, which
    // covers the CSS escape case.
    expect(r.svg).not.toMatch(PROIBIDO);
    expect(r.svg).toContain(TRACO);
    // In the event attribute case the input root carries an extra `onload`, so this holds only if
    // that attribute goes and the others stay in their order.
    expect(r.svg.startsWith(SVG)).toBe(true);
    expect(() => new DOMParser().parseFromString(r.svg, 'image/svg+xml')).not.toThrow();
  });

  it('keeps a reference to the picture’s own id only', () => {
    const dentro =
      '<defs><filter id="s1b" x="-20%" y="-20%" width="140%" height="140%"></filter></defs><g filter="url(#s1b)"></g><g filter="url(#outro)"></g>';
    // `s1b` is defined in the picture and `outro` is not. Only the dangling attribute is dropped;
    // its group stays, now bare.
    expect(sanear(com(dentro)).svg).toContain('<g filter="url(#s1b)"></g><g></g>');
    // An id the picture does not write out again would point at the page around it.
    const alheio = '<g id="lz-app"></g><g filter="url(#lz-app)"></g><text><textPath href="#lz-app">x</textPath></text>';
    // The input does declare `lz-app`, but on a group, whose id is not kept. References must
    // therefore be checked against ids that reach the output, not those present in the input. The
    // text path loses its link and keeps its words.
    expect(sanear(com(alheio)).svg).toContain('<g></g><g></g><text><textPath>x</textPath></text>');
  });

  it('renames a stored drawing’s ids after its own text, links included', () => {
    const tomador = com(
      '<defs><path id="lz-toast" d="M1 1L2 2"/><filter id="s59413b" x="-20%" y="-20%" width="140%" height="140%"></filter></defs><g filter="url(#s59413b)"><text><textPath href="#lz-toast">x</textPath></text></g>',
    );
    const a = desenhoGuardado(tomador);
    // Matches come in document order, so index 0 is the path and index 1 the filter, which the two
    // reference checks below rely on.
    const nomes = [...a.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]!);
    expect(nomes).toHaveLength(2);
    for (const n of nomes) expect(n).toMatch(/^c[0-9a-z]+-\d+$/);
    // Both ways of pointing at an id, `href="#…"` here and `url(#…)` next, must follow the rename,
    // or the text would lose its path and the group its filter.
    expect(a).toContain(`<textPath href="#${nomes[0]}">x</textPath>`);
    expect(a).toContain(`<g filter="url(#${nomes[1]})">`);
    // The same text always gets the same names; another text gets others.
    expect(desenhoGuardado(tomador)).toBe(a);
    // Only the path data differs and the ids stay the same, so a new name shows that it is derived
    // from more than the old id.
    const outro = desenhoGuardado(tomador.replace('M1 1L2 2', 'M3 3L4 4'));
    expect(outro.match(/ id="([^"]+)"/)![1]).not.toBe(nomes[0]);
    // Saved again and shown again, the names do not grow.
    expect(desenhoGuardado(a).match(/ id="([^"]+)"/)![1]).toMatch(/^c[0-9a-z]+-0$/);
  });

  it('writes the namespace on the root however the stored text declared it', () => {
    const prefixado = '<s:svg xmlns:s="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><s:path d="M1 1L2 2"/></s:svg>';
    // Compares the whole string: the prefix disappears from both elements, the default namespace
    // comes first, and no width or height is invented for a root that had none.
    expect(sanear(prefixado).svg).toBe('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><path d="M1 1L2 2"/></svg>');
  });

  it.each([
    ['text that is not XML', '<svg><path'],
    ['another root element', '<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>'],
    ['a root outside the SVG namespace', '<svg><path d="M1 1L2 2"/></svg>'],
    [
      'a drawing mostly refused',
      SVG +
        '<style>*{}</style><foreignObject><div xmlns="http://www.w3.org/1999/xhtml"><p>Senha</p></div></foreignObject><script>1</script><path d="M1 1"/></svg>',
    ],
  ])('refuses %s as a failed drawing', (_caso, texto) => {
    // The third case shows that the name `svg` without its namespace is not enough. The last one
    // parses and has a valid root, yet fails because refused content outweighs its single path.
    expect(() => desenhoGuardado(texto)).toThrow('svg inválido');
  });
});
