// On a shared phone each member's grimoire is their own. The usual keys always hold the grimoire
// of the member signed in; when another member signs in, the previous one's are moved under keys
// of their own and the newcomer's come back. The grimoire kept before members were told apart
// belongs to the first member who signs in.
import { CHAVES, chavesDoMembro } from '../../shared/chaves';
import { nucleo } from './globais';

/** Which member the usual keys belong to. */
const CHAVE_DONO = CHAVES.grimorioDono.chave;

export const guardadaDe = (membro: string, chave: string): string => `membro-${encodeURIComponent(membro)}/${chave}`;

const textoId = (id: unknown): string | null =>
  (typeof id === 'string' && id) || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : null;

/**
 * The signed-in member's id as text; null when nobody is, or the account does not say who. The
 * stored record comes first: another tab that signed someone else in has changed it already,
 * while this page's account module may still hold the previous member in memory.
 */
export function membroAtual(): string | null {
  const a = globalThis.NivraAuth;
  try {
    if (!a || typeof a.isLoggedIn !== 'function' || !a.isLoggedIn()) return null;
  } catch {
    return null;
  }
  try {
    const guardado = globalThis.localStorage?.getItem(CHAVES.usuario.chave);
    const id = guardado ? textoId((JSON.parse(guardado) as { id?: unknown } | null)?.id) : null;
    if (id) return id;
  } catch {
    /* an unreadable record: the module's copy, then the bare id */
  }
  try {
    const id = textoId(typeof a.getUser === 'function' ? a.getUser()?.id : undefined);
    if (id) return id;
    return textoId(globalThis.localStorage?.getItem(CHAVES.usuarioId.chave));
  } catch {
    return null;
  }
}

function dono(): string | null {
  const d = nucleo().ls.get<unknown>(CHAVE_DONO, null);
  return typeof d === 'string' && d ? d : null;
}

/**
 * Whether the member signed in keeps a sealed copy of this grimoire in the account, read from the
 * copy's stored state: the texts that say where the grimoire lives are true before the copy's own
 * script has loaded.
 */
export function copiaLigada(): boolean {
  const membro = membroAtual();
  if (!membro) return false;
  const e = nucleo().ls.get<unknown>(CHAVES.copiaConta.chave, null);
  return !!e && typeof e === 'object' && (e as { ligada?: unknown }).ligada === true && (e as { membro?: unknown }).membro === membro;
}

/**
 * Moves one member's keys aside and brings another's back. Nothing is removed before every
 * copy aside was written: a full storage leaves both as they were, and says so.
 */
function trocar(de: string, para: string): boolean {
  const ls = nucleo().ls;
  const chaves = chavesDoMembro();
  const textos = chaves.map((k) => ls.texto(k));
  if (textos.some((t) => t === undefined)) return false;
  for (let i = 0; i < chaves.length; i++) {
    const t = textos[i];
    const fora = guardadaDe(de, chaves[i]!);
    if (t === null || t === undefined) ls.del(fora);
    else if (!ls.setTexto(fora, t)) {
      for (const k of chaves.slice(0, i)) ls.del(guardadaDe(de, k));
      return false;
    }
  }
  for (const k of chaves) ls.del(k);
  for (const k of chaves) {
    const t = ls.texto(guardadaDe(para, k));
    if (typeof t === 'string' && ls.setTexto(k, t)) ls.del(guardadaDe(para, k));
  }
  return ls.set(CHAVE_DONO, para);
}

export const AVISO_TROCA = 'Não há espaço neste aparelho para separar o grimório de quem entrou antes. Nada foi apagado.';

/**
 * Puts the signed-in member's grimoire in the usual keys. True when the keys changed hands, so
 * the screens must be drawn again.
 */
export function acertarMembro(): boolean {
  const atual = membroAtual();
  if (!atual) return false;
  const antes = dono();
  if (antes === atual) return false;
  // Nobody owned the keys yet: what they hold is the first member's to sign in. Empty keys are
  // nobody's, so an erased device stays erased until its member writes again.
  if (antes === null) {
    if (chavesDoMembro().some((k) => nucleo().ls.texto(k) != null)) nucleo().ls.set(CHAVE_DONO, atual);
    return false;
  }
  if (!trocar(antes, atual)) {
    nucleo().toast(AVISO_TROCA);
    return false;
  }
  return true;
}

/** Removes the signed-in member's grimoire, draft and copy state from this device; false when something stayed. */
export function apagarDoMembro(): boolean {
  const ls = nucleo().ls;
  const chaves = chavesDoMembro();
  chaves.forEach(ls.del);
  return chaves.every((k) => ls.texto(k) === null);
}

let vigiando = false;

/** After a sign-in, or another tab's, the screens show the member now signed in. */
function depoisDeTrocar(): void {
  if (!acertarMembro()) return;
  redesenhar();
}

/**
 * The member now signed in starts on Create, their own draft in it: the screen the previous one
 * left open (a record, a note being typed) is not drawn again for someone else.
 */
function redesenhar(): void {
  const lz = nucleo();
  lz.emit('grimorio', []);
  if (lz.atual) lz.ir('#/criar', true);
}

/**
 * Watches for a member signing in: the login overlay unlocking the page is the moment, and a
 * short poll catches any other way in. Another tab that swapped the keys redraws this one.
 */
export function vigiarMembro(): void {
  // Only in the page, with the core there to tell of writes (a test may load this script bare).
  if (vigiando || typeof document === 'undefined' || !globalThis.LZ) return;
  vigiando = true;
  if (typeof MutationObserver === 'function' && document.body) {
    new MutationObserver(depoisDeTrocar).observe(document.body, { attributes: true, attributeFilter: ['class'] });
  }
  setInterval(depoisDeTrocar, 2000);
  // The first record written on a device nobody owned yet is owned from that moment.
  nucleo().on('grimorio', () => {
    if (dono() === null) acertarMembro();
  });
  // Only a hand-over to another member: an erase in another tab is that tab's to tell of.
  addEventListener('storage', (ev) => {
    if (ev.key?.endsWith(CHAVE_DONO) && ev.newValue !== null && ev.oldValue !== null && ev.newValue !== ev.oldValue) redesenhar();
  });
}
