// js/mv-copia.js: the account copy, loaded after the first screen. It keeps the grimoire in step
// with the member's sealed copy after each change, at start, when the connection returns and
// when the app comes back to the front, and offers the copy of another device at sign-in.
import type { CopiaConta } from '../../types/globals';
import { cofreDoAparelho, cofreNaMemoria } from './cofre';
import { congelar } from './congelar';
import { redeDoSite } from './rede';
import { criarSair } from './sair';
import { CHAVE_ESTADO, criarSincronia, ESPERA_MS, textoSituacao, type Situacao } from './sincronia';
import { criarTela } from './tela';

const cofre = typeof indexedDB === 'object' && indexedDB ? cofreDoAparelho : cofreNaMemoria();

/** Set while the copy writes the grimoire itself: that write is no change of the person's to send. */
let escrevendo = false;
let tela: ReturnType<typeof criarTela> | null = null;
let ultima: Situacao['tipo'] | null = null;

const sinc = criarSincronia({
  rede: redeDoSite,
  cofre,
  ls: LZ.ls,
  membro: () => MV.membroAtual(),
  gravarLista: (l) => {
    escrevendo = true;
    try {
      return MV.gravar(l as Parameters<typeof MV.gravar>[0]) !== false;
    } finally {
      escrevendo = false;
    }
  },
  congelar,
  novoId: (tomados) => {
    let id = MV.novoId();
    while (tomados.has(id)) id = MV.novoId();
    return id;
  },
  online: () => navigator.onLine !== false,
  agora: () => new Date(),
  aoMudar: (s) => {
    tela?.atualizarLinhas(s);
    // Said once, wherever the person is: until the new phrase is typed here, nothing is copied.
    if (s.tipo === 'fraseMudou' && ultima !== 'fraseMudou') LZ.toast(textoSituacao(s) + ' em Configurações.');
    if (s.tipo === 'apagadaLa' && ultima !== 'apagadaLa') LZ.toast(textoSituacao(s));
    ultima = s.tipo;
  },
});
const telaCopia = criarTela(sinc);
tela = telaCopia;
const sair = criarSair(
  sinc,
  () => MV.apagarDoMembro(),
  async () => {
    const m = MV.membroAtual();
    if (m) await cofre.apagar(m);
  },
);

/** The member the copy last worked for: a new one starts from their own state. */
let membro = MV.membroAtual();
/** Members already asked on this page about a copy on the site. */
const perguntados = new Set<string>();

function mudouMembro(): boolean {
  const agora = MV.membroAtual();
  if (agora === membro) return false;
  membro = agora;
  sinc.reiniciar();
  return true;
}

type EstadoPergunta = { perguntada?: unknown; membro?: unknown } | null;

const perguntadaAqui = (m: string, e: EstadoPergunta) => !!e && e.membro === m && e.perguntada === true;

/** A member whose account holds a copy, to be asked once the overlay and every sheet have gone. */
let aPerguntar: string | null = null;

/** A member without the copy here whose account has one is asked once per device for its phrase. */
async function oferecerCopia(): Promise<void> {
  const m = MV.membroAtual();
  if (!m || perguntados.has(m) || sinc.estado()) return;
  if (perguntadaAqui(m, LZ.ls.get<EstadoPergunta>(CHAVE_ESTADO, null))) return;
  perguntados.add(m);
  if (!(await sinc.existeNoSite())) return;
  aPerguntar = m;
  perguntarSeLivre();
}

/**
 * Never over the login overlay or another sheet (the overlay may still be closing when the site
 * answers): the question waits for them to go, and the settings offer the copy any time meanwhile.
 */
function perguntarSeLivre(): void {
  const m = aPerguntar;
  if (!m) return;
  const e = LZ.ls.get<EstadoPergunta>(CHAVE_ESTADO, null);
  if (MV.membroAtual() !== m || sinc.estado() || perguntadaAqui(m, e)) {
    aPerguntar = null;
    return;
  }
  if (document.body.classList.contains('ns-auth-locked') || document.querySelector('.lz-folha-raiz')) return;
  aPerguntar = null;
  LZ.ls.set(CHAVE_ESTADO, { ...(e ?? {}), ligada: false, membro: m, perguntada: true });
  telaCopia.abrir('trazer');
}

function aoVoltar(): void {
  mudouMembro();
  if (sinc.estado()) void sinc.sincronizar();
}

LZ.on('grimorio', () => {
  if (!escrevendo) sinc.agendar();
});
addEventListener('online', aoVoltar);
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') aoVoltar();
});
// A sign-in, made in the overlay or in another tab, shows as a new member here: the moment to
// offer the copy another device made. (A stored session opening the app is no sign-in.)
setInterval(() => {
  perguntarSeLivre();
  if (!mudouMembro()) return;
  aoVoltar();
  if (membro && !sinc.estado()) void oferecerCopia();
}, ESPERA_MS);
// Left behind by "Apagar meus dados": a key whose copy state is gone.
if (membro && !sinc.estado() && LZ.ls.texto(CHAVE_ESTADO) === null) void cofre.apagar(membro);
// Marks are kept with the copy off too, so turning it on later still carries what was erased.
if (!sinc.estado()) sinc.anotarMudancas(true);
aoVoltar();

const api: CopiaConta = { montar: telaCopia.montar, apagarESair: sair.apagarESair };
MV.copia = api;
// The settings sheet may already be open, waiting for this script.
for (const caixa of document.querySelectorAll<HTMLElement>('[data-copia-conta]')) if (!caixa.childElementCount) api.montar(caixa);
