// The interface core `LZ`: router, sheets, toast, event bus, storage, settings flags, icons and
// small utilities. Installs its page-level listeners at load and renders nothing until
// `LZ.iniciarRotas()`.
import type { LZCore } from '../../types/globals';
import { carregarDepoisDaPagina } from './adiados';
import { criarArmazenamento, criarConfig } from './armazenamento';
import { criarBarramento } from './eventos';
import { confirmar } from './confirmar';
import * as folhas from './folhas';
import { ic } from './icones';
import { criarRoteador, rota } from './router';
import { instalarToast, toast } from './toast';
import { instalarToqueDuplo } from './toque-duplo';
import { $, $$, dataBR, detectarApp, esc, hoje } from './utilidades';

const ls = criarArmazenamento();
const bus = criarBarramento();

/** The body class that stills the core's own transitions (sheet slide, toast fade). */
function sincronizarMovimento(): void {
  document.body?.classList.toggle('lz-sem-animacao', cfg('semAnimacao'));
}

const cfg = criarConfig(ls, (nome) => {
  if (nome === 'semAnimacao') sincronizarMovimento();
});

function reduzido(): boolean {
  let sistema = false;
  try {
    sistema = !!globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  } catch {
    /* no media queries here */
  }
  return sistema || cfg('semAnimacao');
}

function vibrar(padrao: number | number[]): void {
  if (cfg('semVibrar')) return;
  try {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(padrao);
  } catch {
    /* a device without vibration */
  }
}

const LZ: LZCore = {
  atual: null,
  _naveguei: false,
  noApp: detectarApp(globalThis.navigator?.userAgent),
  rota,
  folha: folhas.folha,
  fecharFolha: folhas.fecharFolha,
  toast,
  confirmar,
  on: bus.on,
  emit: bus.emit,
  ls,
  cfg,
  ic,
  $,
  $$,
  esc,
  hoje,
  dataBR,
  vibrar,
  reduzido,
  iniciarRotas: () => roteador.despachar(),
  ir: (hash, substituir) => roteador.ir(hash, substituir),
  voltar: (padrao) => roteador.voltar(padrao),
};

const roteador = criarRoteador(LZ, sincronizarMovimento);

roteador.instalar();
folhas.instalarTeclas();
instalarToqueDuplo();
instalarToast();
sincronizarMovimento();
carregarDepoisDaPagina();

globalThis.LZ = LZ;
