// Browser sign-in: the site's page opens in the device's browser while the app asks, at intervals,
// whether the member confirmed there. One attempt and one waiting timer at most.
import { CHAVE_GOOGLE, sessao } from '../armazenamento';
import { noApp, online, origemDoSite } from '../config';
import { abrirFora, janelaEmBranco, ponteExterna } from '../externo';
import { limparMensagem, el, limparSenha, mostrarMensagem } from '../painel';
import { concluirEntrada } from '../portao';
import { erroDoServidor, buscarComLimite, enderecoDaFuncao, postarJson } from '../rede';
import { guardarSessao } from '../usuario';
import { codigoDaTentativa, criarVerificador, desafioDe } from './pkce';

interface Tentativa {
  request: string;
  verifier: string;
  expires: number;
  /** When it began, for the code's line (an attempt stored before this was kept counts from its end). */
  inicio: number;
}

const DURACAO_MAX_S = 300;
const PRIMEIRA_MS = 1500;
const RETOMADA_MS = 500;
const ESPERA_MS = 3000;
const ESPERA_429_MS = 15000;
const ESPERA_REDE_MS = 5000;

const TEXTO_BOTAO = 'Entrar com Google';
const TEXTO_ABRINDO = 'Abrindo o Google…';
const TEXTO_AGUARDANDO = 'Aguardando confirmação no navegador…';

/**
 * Code that awaits compares this by identity afterwards: a different object, or null, means the
 * answer belongs to an attempt already dropped.
 */
let pendente: Tentativa | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
/** The attempt a poll request is out for, so a return to the page does not ask twice. */
let emVoo: Tentativa | null = null;

/** A failure whose message is for the member. */
class Falha extends Error {}

const botao = () => el<HTMLButtonElement>('#ns-auth-google');
const cancelar = () => el<HTMLButtonElement>('#ns-auth-google-cancel');
const linhaCodigo = () => el<HTMLElement>('#ns-auth-google-codigo');

function hora(ms: number): string {
  try {
    return new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }).format(new Date(ms));
  } catch {
    return '';
  }
}

/**
 * While it waits, the app shows the attempt's code and when it began: the site's page shows the
 * same, so the member can see it confirms this very attempt and nobody else's.
 */
async function mostrarCodigo(t: Tentativa): Promise<void> {
  let codigo: string;
  try {
    codigo = await codigoDaTentativa(t.request);
  } catch {
    return;
  }
  const linha = linhaCodigo();
  if (pendente !== t || !linha) return;
  linha.textContent = '';
  const valor = document.createElement('strong');
  valor.className = 'ns-auth-codigo-valor';
  valor.textContent = codigo;
  linha.append(
    'Código deste acesso: ',
    valor,
    ` · começou às ${hora(t.inicio)}. A página do navegador mostra o mesmo código: confira antes de confirmar.`,
  );
  linha.hidden = false;
}

function pararTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/** The next poll, never later than the attempt's end (so expiry is told on time). */
function agendar(ms: number): void {
  pararTimer();
  const t = pendente;
  if (!t) return;
  timer = setTimeout(
    () => {
      timer = undefined;
      void perguntarGoogle();
    },
    Math.max(0, Math.min(ms, t.expires - Date.now() + 1)),
  );
}

function aguardando(): void {
  const b = botao();
  if (b) {
    b.disabled = true;
    b.textContent = TEXTO_AGUARDANDO;
  }
  const c = cancelar();
  if (c) c.hidden = false;
}

export function pararGoogle(): void {
  pendente = null;
  emVoo = null;
  pararTimer();
  sessao.remover(CHAVE_GOOGLE);
  const b = botao();
  if (b) {
    b.disabled = false;
    b.textContent = TEXTO_BOTAO;
  }
  const c = cancelar();
  if (c) c.hidden = true;
  const l = linhaCodigo();
  if (l) {
    l.hidden = true;
    l.textContent = '';
  }
}

function lerGuardada(): Tentativa | null {
  try {
    const v = JSON.parse(sessao.ler(CHAVE_GOOGLE) ?? 'null') as Partial<Tentativa> | null;
    if (v && typeof v.request === 'string' && typeof v.verifier === 'string' && typeof v.expires === 'number' && v.expires > Date.now()) {
      const inicio = typeof v.inicio === 'number' && v.inicio <= v.expires ? v.inicio : v.expires - DURACAO_MAX_S * 1000;
      return { request: v.request, verifier: v.verifier, expires: v.expires, inicio };
    }
  } catch {
    /* anything unreadable is no attempt */
  }
  return null;
}

export function prepararBotaoGoogle(): void {
  buscarComLimite(enderecoDaFuncao('google-status'), { credentials: 'same-origin', cache: 'no-store' })
    .then(async (r) => {
      const d: unknown = r.ok ? await r.json() : null;
      const b = botao();
      if (b && d && typeof d === 'object' && (d as { configured?: unknown }).configured === true) b.hidden = false;
    })
    .catch(() => {});
  const retomada = lerGuardada();
  if (retomada) {
    pendente = retomada;
    const b = botao();
    if (b) b.hidden = false;
    aguardando();
    void mostrarCodigo(retomada);
    agendar(RETOMADA_MS);
  }
}

function aceitarSessaoGoogle(resposta: Record<string, unknown>): void {
  guardarSessao(resposta);
  pararGoogle();
  limparSenha();
  concluirEntrada();
}

async function perguntarGoogle(): Promise<void> {
  const t = pendente;
  if (!t) return;
  pararTimer();
  if (Date.now() > t.expires) {
    pararGoogle();
    mostrarMensagem('A tentativa expirou. Clique em Entrar com Google para começar novamente.');
    return;
  }
  if (document.visibilityState === 'hidden' || !online()) return agendar(ESPERA_MS);
  emVoo = t;
  try {
    const r = await postarJson('app-auth-poll', { request: t.request, verifier: t.verifier });
    if (pendente !== t) return;
    emVoo = null;
    const token = r.data.token;
    if (r.ok && token != null && String(token) !== '') return aceitarSessaoGoogle(r.data);
    if (r.status === 410 || r.status === 400) {
      pararGoogle();
      mostrarMensagem(erroDoServidor(r.data) || 'Comece novamente o acesso com Google.');
      return;
    }
    agendar(r.status === 429 ? ESPERA_429_MS : ESPERA_MS);
  } catch {
    if (pendente !== t) return;
    emVoo = null;
    agendar(ESPERA_REDE_MS);
  }
}

export async function iniciarGoogle(): Promise<void> {
  if (!online()) return mostrarMensagem('Conecte-se à internet para entrar com Google.');
  pararGoogle();
  limparMensagem();
  const b = botao();
  if (b) {
    b.disabled = true;
    b.textContent = TEXTO_ABRINDO;
  }
  const nativo = noApp();
  // Browsers let a window open only inside the tap: open it blank now, fill it in later.
  const janela = !ponteExterna() && !nativo ? janelaEmBranco() : null;
  try {
    const verifier = criarVerificador();
    const challenge = await desafioDe(verifier);
    const r = await postarJson('app-auth-start', { path: location.pathname, challenge, native: nativo });
    const url = r.data.url;
    if (!r.ok || typeof url !== 'string' || !url) throw new Falha(erroDoServidor(r.data) || 'Não foi possível iniciar o acesso.');
    let alvo: URL;
    try {
      alvo = new URL(url);
    } catch {
      throw new Falha('Não foi possível abrir o Google. Tente novamente.');
    }
    if (alvo.origin !== origemDoSite() || alvo.pathname !== '/app-auth.html') throw new Falha('Resposta de acesso inválida.');
    if (typeof r.data.request !== 'string' || !r.data.request) throw new Falha('Não foi possível iniciar o acesso.');
    const segundos = Number(r.data.expiresIn);
    const duracao = Number.isFinite(segundos) && segundos > 0 ? Math.min(segundos, DURACAO_MAX_S) : DURACAO_MAX_S;
    const inicio = Date.now();
    const t: Tentativa = { request: r.data.request, verifier, expires: inicio + duracao * 1000, inicio };
    pendente = t;
    sessao.gravar(CHAVE_GOOGLE, JSON.stringify(t));
    if (janela) janela.location.replace(alvo.href);
    else abrirFora(alvo.href);
    aguardando();
    mostrarMensagem('Escolha sua conta no navegador e confirme o acesso. Depois, volte para este app.', 'ok');
    void mostrarCodigo(t);
    agendar(PRIMEIRA_MS);
  } catch (e) {
    try {
      janela?.close();
    } catch {
      /* already gone */
    }
    pararGoogle();
    mostrarMensagem(e instanceof Falha ? e.message : 'Não foi possível abrir o Google. Tente novamente.');
  }
}

export function cancelarGoogle(): void {
  pararGoogle();
  limparMensagem();
}

/** Back from the browser: ask at once instead of waiting for the timer. */
export function aoVoltarParaAPagina(): void {
  if (document.visibilityState !== 'visible' || !pendente || emVoo === pendente) return;
  pararTimer();
  void perguntarGoogle();
}
