// Browser bench of a big grimoire: 2 000 records (151 with frozen drawings), about what the
// device's storage holds, on a phone-sized page. Five cases: opening "Meus" until its first rows
// are laid out, a filter change, opening a record, one save, and opening the consecration's choice
// of sigils. Each also counts how many times the whole stored list was parsed.
import { criar, desenhar, mantra, PALETAS } from '../../src/engine/index';
import { estiloDesenho } from '../../src/shared/estilo';
import { PRONTOS } from '../../src/shared/prontos';
import type { RegistroSigilo } from '../../src/types/registros';
import { abrir } from '../ambiente';
import { comSite } from './site';
import { resumo as resumoBase } from './estatistica';

/**
 * The account-copy bench imports this count and grimorioGrande too, so changing it changes the
 * load, case names and results of both benches.
 */
export const REGISTROS = 2000;
export const CONGELADOS = 151;
const AQUECER = 5;
/**
 * Thirty timed runs a case, so the nearest-rank p95 is the 29th fastest: ceil(0.95 × 30) = 29.
 */
const EXECUCOES = 30;
const METODOS = ['gotico', 'roda', 'monograma', 'rosa', 'kamea', 'grade', 'polibio', 'aneis', 'runas', 'espiral'];
const ESTADOS = ['criado', 'consagrado', 'liberado', 'destruido'] as const;

/**
 * estiloDesenho takes the palette lookup and mantra as an argument; an id that PALETAS lacks gives
 * undefined.
 */
const motorEstilo = { paleta: (id: string) => PALETAS.find((p) => p.id === id), mantra };

/** Newest first, as the grimoire keeps them; every 13th record has had its intention erased. */
export function grimorioGrande(n = REGISTROS, congelados = CONGELADOS): RegistroSigilo[] {
  const l: RegistroSigilo[] = [];
  let feitos = 0;
  for (let i = 0; i < n; i++) {
    const p = PRONTOS[i % PRONTOS.length]!;
    const metodo = METODOS[i % METODOS.length]!;
    const frase = `Durmo fundo e acordo descansado, dia ${i}`;
    // The four states take turns, so indexes 3, 7, 11 and so on are destruido: 500 of 2 000,
    // stored with an empty phrase.
    const estado = ESTADOS[i % ESTADOS.length]!;
    // Each step goes back one hour in both id and criado, which keeps the list newest first. The
    // id's tail is two base-36 digits, since 1296 = 36 × 36: i = 35 gives "0z", i = 36 gives "10".
    const r: RegistroSigilo = {
      id: 'b' + (1_700_000_000_000 - i * 3_600_000).toString(36) + 'x' + (i % 1296).toString(36).padStart(2, '0'),
      criado: new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString(),
      estado,
      frase: estado === 'destruido' ? '' : frase,
      oculta: estado === 'destruido',
      metodo,
      planeta: 'saturno',
      variacao: 0,
      reducao: '',
      e: { ...p.e },
      pronto: p.id,
      mantra: mantra(frase),
      diario: i % 3 === 0 ? [{ em: '2026-01-02T12:00:00.000Z', texto: 'Nada ainda, mas dormi melhor esta semana.' }] : [],
      revisarEm: i % 20 === 0 && estado !== 'destruido' ? '2026-01-01' : null,
    };
    // Records 1 and 14 qualify; 27 also leaves 1 when divided by 13, but 27 % 4 = 3 makes it
    // destruido, so it is passed over.
    if (estado !== 'destruido' && i % 13 === 1 && feitos < congelados) {
      // The drawing is made from the phrase, so it has to come before the phrase is blanked;
      // afterwards svg is what preserves the sigil.
      r.svg = desenhar(criar(metodo, frase, {}), estiloDesenho({ ...r, frase }, 1024, motorEstilo));
      r.frase = '';
      r.oculta = true;
      feitos++;
    }
    l.push(r);
  }
  return l;
}

const resumo = (v: number[]) => resumoBase(v, 2);

/**
 * One timed run. miniaturas is set only for the two list screens and counts from the same start as
 * ms, so it includes ms rather than adding to it.
 */
interface Rodada {
  ms: number;
  leituras: number;
  miniaturas?: number;
}

export async function medir(): Promise<object[]> {
  return comSite('grimorio', async (amb) => {
    const lista = grimorioGrande();
    const texto = JSON.stringify(lista);
    // Signed in as the site's test member, like every journey.
    const { page, context } = await abrir(amb, { hash: '#/criar' });
    await page.waitForFunction(() => !!document.querySelector('#mv-frase'));
    // Storage belongs to the site's origin, so the page must already be open; the reload then
    // starts the app with the big list in place.
    await page.evaluate((t) => localStorage.setItem('mv_grimorio', t), texto);
    await page.reload();
    await page.waitForFunction(() => !!document.querySelector('#mv-frase'));
    // Installed after the reload, which would have thrown the replacement away along with the
    // page's other globals.
    await page.evaluate(() => {
      // Counts the parses of the whole stored list: any JSON text of more than 1 MB.
      const parse = JSON.parse;
      const w = window as unknown as { __leituras: number };
      w.__leituras = 0;
      JSON.parse = ((t: string, r?: (this: unknown, k: string, v: unknown) => unknown) => {
        if (typeof t === 'string' && t.length > 1_000_000) w.__leituras++;
        return parse.call(JSON, t, r);
      }) as typeof JSON.parse;
    });

    // The inner function runs in the page and cannot see this module's constants, so the case name
    // and run count travel as its argument.
    const rodar = (nome: string, vezes: number) =>
      page.evaluate(
        async ({ nome, vezes }) => {
          const w = window as unknown as { __leituras: number };
          const quadro = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));
          const palco = () => document.querySelector<HTMLElement>('#lz-palco')!;
          // Read once before the loop, so these calls to MV.lista stay out of every run's time and
          // parse count.
          const ids = MV.lista()
            .filter((r) => r.estado !== 'destruido')
            .map((r) => r.id);
          const congelados = MV.lista()
            .filter((r) => r.svg)
            .map((r) => r.id);
          const filtros = ['criado', 'todos', 'consagrado', 'revisar'];
          const saida: Array<{ ms: number; leituras: number; miniaturas?: number }> = [];
          for (let i = 0; i < vezes; i++) {
            // Each case starts from its own screen, untimed.
            if (nome === 'abrir-lista' || nome === 'abrir-consagrar') LZ.ir('#/criar', true);
            if (nome === 'filtro') LZ.ir('#/meus/todos', true);
            if (nome === 'abrir-registro' || nome === 'gravar') LZ.ir('#/meus/todos', true);
            if (nome === 'gravar') LZ.ir('#/sigilo/' + ids[i % ids.length], true);
            // Lets a frame pass after the starting screen is drawn; the counter is zeroed only
            // then, so parses made by the set-up are not charged to the run.
            await quadro();
            w.__leituras = 0;
            const t0 = performance.now();
            if (nome === 'abrir-lista') {
              LZ.ir('#/meus', true);
              // Asking for the box forces layout at once, so ms covers layout as well as building
              // the rows. With no row the call throws and the bench stops instead of timing an
              // empty screen.
              palco().querySelector('.mv-linha')!.getBoundingClientRect();
            } else if (nome === 'abrir-consagrar') {
              LZ.ir('#/consagrar', true);
              palco().querySelector('.mv-escolha')!.getBoundingClientRect();
            } else if (nome === 'filtro') {
              palco()
                .querySelector<HTMLElement>(`[data-filtro="${filtros[i % filtros.length]}"]`)!
                .click();
              // A filter may match nothing, so the empty-list notice counts as a finished screen
              // too.
              palco().querySelector('.mv-linhas, .lz-vazio')!.getBoundingClientRect();
            } else if (nome === 'abrir-registro') {
              // Odd runs open a record with a stored drawing, even runs step through ids by
              // sevens: run 2 opens ids[14], run 3 congelados[3].
              const id = i % 2 ? congelados[i % congelados.length]! : ids[(i * 7) % ids.length]!;
              LZ.ir('#/sigilo/' + id, true);
              palco().querySelector('.mv-registro')!.getBoundingClientRect();
            } else {
              // The lookup happens before t1, so ms leaves it out, yet its parses count in
              // leituras because the counter was zeroed earlier.
              const r = MV.pegar(ids[i % ids.length]!)!;
              const t1 = performance.now();
              r.diario = [...r.diario, { em: new Date().toISOString(), texto: 'Anotação do bench.' }];
              if (!MV.guardar(r)) throw new Error('gravação recusada');
              saida.push({ ms: performance.now() - t1, leituras: w.__leituras });
              // Skips the shared push below, which would add a second entry for this run, timed
              // from t0.
              continue;
            }
            const ms = performance.now() - t0;
            const leituras = w.__leituras;
            let miniaturas: number | undefined;
            if (nome === 'abrir-lista' || nome === 'abrir-consagrar') {
              // Then until the thumbnails in view are drawn (the observer reports after layout).
              const caixas = nome === 'abrir-lista' ? '.mv-miniatura:not(.mv-miniatura--destruida)' : '.mv-escolha-img';
              const vista = () => Array.from(palco().querySelectorAll(caixas)).filter((c) => c.getBoundingClientRect().top < innerHeight);
              // Checks once a frame, so this time advances in frame steps. The boxes are looked up
              // afresh on each pass, and the wait ends when every one in view has a child.
              while (vista().some((c) => !c.firstElementChild)) await quadro();
              miniaturas = performance.now() - t0;
            }
            saida.push({ ms, leituras, ...(miniaturas !== undefined ? { miniaturas } : {}) });
          }
          return saida;
        },
        { nome, vezes },
      );

    const navegador = amb.browser.version();
    const casos: object[] = [];
    // Title and goal in ms for each case; null leaves meta_ms out, and goals are reported, not
    // enforced. Keys must match the names tested in rodar, where an unknown name falls through to
    // the save branch.
    const textos: Record<string, [string, number | null]> = {
      'abrir-lista': ['grimório: abrir #/meus até as primeiras linhas', 100],
      filtro: ['grimório: trocar o filtro', 100],
      'abrir-registro': ['grimório: abrir um sigilo', null],
      gravar: ['grimório: uma gravação (MV.guardar)', 50],
      'abrir-consagrar': ['grimório: abrir #/consagrar até as primeiras linhas', 100],
    };
    for (const nome of Object.keys(textos)) {
      // Warm-up results are dropped, but its saves are real: the gravar case adds notes to the
      // first five ids, and its timed runs start again from those same records.
      await rodar(nome, AQUECER);
      const r: Rodada[] = await rodar(nome, EXECUCOES);
      const [caso, meta] = textos[nome]!;
      const miniaturas = r.filter((x) => x.miniaturas !== undefined).map((x) => x.miniaturas!);
      // Parses are reported as the worst run, since a median would hide a single run that read the
      // whole list more often.
      casos.push({
        onde: 'chromium',
        caso,
        ...resumo(r.map((x) => x.ms)),
        registros: REGISTROS,
        congelados: CONGELADOS,
        bytes: texto.length,
        leituras_max: Math.max(...r.map((x) => x.leituras)),
        ...(miniaturas.length ? { miniaturas_na_vista_mediana_ms: resumo(miniaturas).mediana_ms } : {}),
        ...(meta !== null ? { meta_ms: meta } : {}),
        navegador,
      });
    }
    await context.close();
    return casos;
  });
}

// Runs only when this script is the one launched; the copy bench imports this module and must not
// start these cases.
if (process.argv[1] && /grimorio\.ts$/.test(process.argv[1])) {
  console.table(await medir());
}
