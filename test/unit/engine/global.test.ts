// The classic script js/motor.v1.js, built as the app build builds it, run in an empty realm:
// it must define NivraSigilos and nothing else, need no host object at all, and answer exactly
// as the ES module does. Built into a temporary folder so a parallel build of dist/ is untouched.
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../../scripts/build';
import { raizProjeto } from '../../../scripts/root';
import * as S from '../../../src/engine/index';

type Motor = typeof S;

let pasta = '';
let codigo = '';

beforeAll(async () => {
  const raiz = raizProjeto();
  const entrada = SCRIPTS.find((s) => s.saida === 'js/motor.v1.js')!.entrada;
  pasta = mkdtempSync(join(tmpdir(), 'orvalen-motor-'));
  // The options of scripts/build.ts for every served script.
  await build({
    absWorkingDir: raiz,
    entryPoints: [entrada],
    outfile: join(pasta, 'motor.v1.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    charset: 'utf8',
    logLevel: 'error',
    define: { __AJUSTES__: '{}' },
  });
  codigo = readFileSync(join(pasta, 'motor.v1.js'), 'utf8');
});

afterAll(() => {
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

/** Loads the script into a new realm; `hospede` adds host objects (a browser has TextDecoder). */
function carregar(hospede: Record<string, unknown> = {}) {
  const ctx = vm.createContext({ ...hospede });
  const nomes = () => new Set(vm.runInContext('Object.getOwnPropertyNames(globalThis)', ctx) as string[]);
  const antes = nomes();
  vm.runInContext(codigo, ctx, { filename: 'motor.v1.js' });
  const novos = [...nomes()].filter((n) => !antes.has(n));
  return { ctx, novos, motor: vm.runInContext('globalThis.NivraSigilos', ctx) as Motor };
}

describe('js/motor.v1.js', () => {
  it('define só globalThis.NivraSigilos, congelado, com a API do módulo', () => {
    const { ctx, novos, motor } = carregar();
    expect(novos).toEqual(['NivraSigilos']);
    expect(vm.runInContext('Object.isFrozen(NivraSigilos)', ctx)).toBe(true);
    expect(Object.keys(motor).sort()).toEqual(Object.keys(S).sort());
    expect(motor.VERSAO).toBe(S.VERSAO);
  });

  it.each([
    ['sem nenhum objeto do hospedeiro', {}],
    ['com TextDecoder, como no navegador', { TextDecoder }],
  ])('dá as mesmas respostas que o módulo ES (%s)', (_nome, hospede) => {
    const { motor, novos } = carregar(hospede);
    expect(novos).toEqual(['NivraSigilos']);
    const igual = (f: (m: Motor) => unknown) => expect(JSON.stringify(f(motor))).toBe(JSON.stringify(f(S)));
    const frase = 'Durmo fundo e acordo descansado';
    igual((m) => m.METODOS.map((e) => [e.id, e.nome]));
    igual((m) => [m.limpar('Çéu straße'), m.reduzir(frase, 'popular'), m.mantra(frase)]);
    igual((m) => [m.transliterar('Shalom Chave'), m.paraRunas('Thing xyz'), m.aiqBekar(300, 9)]);
    igual((m) => [m.PALETAS, m.TRACOS, m.MOLDURAS, m.PLANETAS]);
    const estilos = [
      undefined,
      { traco: 'pontiagudo', cor: '#7dff9b', fundo: '#040a06', brilho: true, textura: 'linhas', tamanho: 1024 },
      { traco: 'pincel', moldura: 'anel-mantra', mantra: 'DUROMU FONECA SO', simetria: 6, espelho: true, guias: true, titulo: 'A & <b>' },
    ];
    for (const e of S.METODOS) {
      for (const estilo of estilos) {
        const op = { variacao: 1, planeta: 'venus' };
        igual((m) => m.criar(e.id, frase, op));
        expect(motor.desenhar(motor.criar(e.id, frase, op), estilo), e.id).toBe(S.desenhar(S.criar(e.id, frase, op), estilo));
      }
    }
    igual((m) => m.criar('nada', frase, {}));
  });
});
