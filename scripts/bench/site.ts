// The site a browser bench runs against: the app built into a folder of its own (so a running
// npm start or test run keeps its pages), served by the journeys' stand-in, and both gone after.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { iniciar, type Ambiente } from '../ambiente';
import { construir } from '../build';
import { raizProjeto } from '../root';

export async function comSite<T>(nome: string, medir: (amb: Ambiente) => Promise<T>): Promise<T> {
  const cache = join(raizProjeto(), '.cache/orvalen');
  mkdirSync(cache, { recursive: true });
  const saida = mkdtempSync(join(cache, `bench-${nome}-`));
  let amb: Ambiente | undefined;
  try {
    await construir(undefined, { saida });
    amb = await iniciar({ raiz: saida });
    return await medir(amb);
  } finally {
    await amb?.fechar();
    rmSync(saida, { recursive: true, force: true });
  }
}

/** `vezes` PNG exports at 4096 px of the default draft with `campos` over it, timed in the page. */
export function medirPng(page: Page, campos: Record<string, unknown>, vezes: number): Promise<{ tempos: number[]; bytes: number }> {
  return page.evaluate(
    async ({ campos, vezes }) => {
      const sigilo = { ...MV.rascunhoPadrao(), ...campos, id: 'rascunho' };
      const tempos: number[] = [];
      let bytes = 0;
      for (let i = 0; i < vezes; i++) {
        const inicio = performance.now();
        const url = await MV.png(sigilo, 4096);
        tempos.push(performance.now() - inicio);
        bytes = url.length;
      }
      return { tempos, bytes };
    },
    { campos, vezes },
  );
}
