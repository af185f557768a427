// The shell's pure pieces: the avatar's initial and photo rule, the export file, the version
// line, and the onboarding drawings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as motor from '../../../src/engine/index';
import { estiloSlide, SLIDES, svgSlide } from '../../../src/core/app/abertura';
import { linhaVersao } from '../../../src/core/app/config';
import { assinatura, fotoValida, inicial } from '../../../src/core/app/conta';
import { nomeExportacao, textoExportacao } from '../../../src/core/app/exportar';

// The whole name counts, not its first code unit: leading white space is skipped, so "  élio"
// gives "É" with its accent kept, and a blank or absent name gives "?". The emoji takes two UTF-16
// units, so cutting with a plain index would return half of it. "<" comes back raw, which means
// the result is not yet escaped for markup.
describe('inicial', () => {
  it.each([
    ['ana', 'A'],
    ['  élio', 'É'],
    ['', '?'],
    ['   \t', '?'],
    [undefined, '?'],
    [null, '?'],
    ['😀 sorriso', '😀'],
    ['<b>', '<'],
  ])('%j gives %j', (nome, esperado) => expect(inicial(nome)).toBe(esperado));
});

// The match starts at the very first character: a leading space is enough to refuse an https
// address, and "https:x.test" fails for want of its slashes. The scheme's letter case does not
// matter. Values that are not text give false instead of throwing.
describe('fotoValida', () => {
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['/perfil/a.jpg', true],
    ['http://x.test/a.jpg', true],
    ['HTTPS://x.test/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['perfil/a.jpg', false],
    [' https://x.test/a.jpg', false],
    ['https:x.test', false],
    [42, false],
    [null, false],
  ])('%j: %s', (url, esperado) => expect(fotoValida(url)).toBe(esperado));
});

it('the avatar signature changes with sign-in, name and photo only', () => {
  expect(assinatura(null)).not.toBe(assinatura({}));
  expect(assinatura({ nome: 'a' })).not.toBe(assinatura({ nome: 'b' }));
  expect(assinatura({ nome: 'a', foto_url: '/1' })).not.toBe(assinatura({ nome: 'a', foto_url: '/2' }));
  // A field outside the signature, here the e-mail, must not alter it.
  expect(assinatura({ nome: 'a', email: 'x@y' })).toBe(assinatura({ nome: 'a' }));
  expect(assinatura(null)).not.toBe('');
});

describe('the export file', () => {
  it('holds the four fields in order, indented one space', () => {
    const agora = new Date('2024-03-05T10:20:30.456Z');
    expect(textoExportacao([], '1.0.0', agora)).toBe(
      '{\n "app": "marvesa",\n "versao": "1.0.0",\n "exportado": "2024-03-05T10:20:30.456Z",\n "sigilos": []\n}',
    );
    const lista = [{ id: 'a', frase: 'Paz "agora"', e: { brilho: true } }];
    expect(JSON.parse(textoExportacao(lista, '1.0.0', agora)).sigilos).toEqual(lista);
  });

  it('is named by the local day', () => expect(nomeExportacao('2024-03-05')).toBe('grimorio-sigilos-2024-03-05.json'));
});

it.each([
  [false, '1', 'Versão 1.0.0 · motor de sigilos 1'],
  [true, '1', 'Versão 1.0.0 · app Android · motor de sigilos 1'],
  [false, undefined, 'Versão 1.0.0'],
])('version line (wrapper %s, engine %s)', (noApp, versaoMotor, esperado) => {
  // An undefined engine version drops its whole segment, separator included.
  expect(linhaVersao('1.0.0', noApp, versaoMotor)).toBe(esperado);
});

describe('onboarding drawings', () => {
  const g = globalThis as { NivraSigilos?: unknown };
  beforeAll(() => {
    g.NivraSigilos = motor;
  });
  afterAll(() => {
    delete g.NivraSigilos;
  });

  it.each(SLIDES.map((s, i) => [i, s.metodo] as const))('slide %i is the engine drawing (%s) without a fixed size', (i) => {
    const s = SLIDES[i]!;
    const inteiro = motor.desenhar(motor.criar(s.metodo, s.frase, { planeta: 'sol' }), estiloSlide(i));
    // This guards the next assertion: if the engine wrote its size differently, both replacements
    // would find nothing and the comparison could pass with the size still in place.
    expect(inteiro).toContain(' width="320" height="320"');
    expect(svgSlide(i)).toBe(inteiro.replace(' width="320" height="320"', ''));
  });

  it('gives the style record of each slide', () => {
    expect(estiloSlide(0)).toEqual({
      cor: '#7dff9b',
      fundo: '#040a06',
      traco: 'pontiagudo',
      espessura: 1.1,
      brilho: true,
      textura: 'linhas',
      moldura: 'nenhuma',
      tamanho: 320,
      titulo: 'Escreva a intenção',
    });
    // Only the last slide has a frame, and only slide 0 has a texture.
    expect([1, 2, 3].map((i) => [estiloSlide(i).textura, estiloSlide(i).moldura])).toEqual([
      ['', 'nenhuma'],
      ['', 'nenhuma'],
      ['', 'circulo-duplo'],
    ]);
  });

  it('leaves the box empty without the engine', () => {
    delete g.NivraSigilos;
    expect(svgSlide(0)).toBe('');
    // beforeAll ran once for the whole block, so the engine must be put back here for whatever
    // test follows.
    g.NivraSigilos = motor;
  });
});
