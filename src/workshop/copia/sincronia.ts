// Keeping the grimoire here and the account copy in step: fetch, open, merge, write back with
// the version read, and again when another device wrote first. One round at a time; a change
// waits a couple of seconds for the ones that come with it, and an offline device waits for
// the connection.
import { CHAVES } from '../../shared/chaves';
import { abrir, derivarChave, deBase64, ErroCopia, ITERACOES, novoSal, paraBase64, selar, versaoDaCifra } from './cripto';
import type { Cofre } from './cofre';
import {
  juntarMarcas,
  mapaVazio,
  marcaValida,
  registrar,
  type Congelar,
  type MapaVisto,
  type Marca,
  type Registro,
  type Visto,
} from './marcas';
import { mesclar, type Conteudo } from './mescla';
import { desempacotar, empacotar } from './pacote';
import type { CopiaNoSite, Rede } from './rede';

export const CHAVE_ESTADO = CHAVES.copiaConta.chave;
const CHAVE_VISTO = CHAVES.copiaVisto.chave;
const CHAVE_MARCAS = CHAVES.copiaMarcas.chave;
const CHAVE_GRIMORIO = CHAVES.grimorio.chave;

export const ESPERA_MS = 2000;
const TENTATIVAS = 5;

const TEXTO = {
  desligada: 'Cópia na conta: desligada',
  copiando: 'Cópia na conta: copiando…',
  esperando: 'Cópia na conta: esperando conexão',
  fraseMudou: 'Cópia na conta: a frase mudou em outro aparelho: digite a nova',
  semChave: 'Cópia na conta: digite a frase da cópia neste aparelho.',
  sessao: 'Cópia na conta: entre de novo na conta para continuar copiando.',
  grande: 'Cópia na conta: o grimório passou de 10 MB e a cópia não foi gravada.',
  naoAbriu: 'Cópia na conta: a cópia do site não abriu neste aparelho. Nada foi mudado.',
  apagadaLa: 'Cópia na conta: a cópia foi apagada em outro aparelho. Ligue de novo para começar outra.',
  semEspaco: 'Cópia na conta: não há espaço neste aparelho para o que veio da cópia. Nada foi mudado.',
  servidor: 'Cópia na conta: o site não respondeu como devia. Tentaremos de novo.',
  ilegivel: 'Cópia na conta: o grimório deste aparelho não pôde ser lido agora. Nada foi copiado.',
} as const;

export const FRASE_ERRADA = 'Frase errada: a cópia não abriu. Nada foi mudado.';

export interface EstadoCopia {
  ligada: boolean;
  membro: string;
  sal: string;
  iteracoes: number;
  /** The site's version last read or written. */
  versao: number;
  /** The copy's own count of writes, sealed into each one. */
  n: number;
  /** When the copy was last in step, ISO. */
  atualizado?: string;
}

export type Situacao = { tipo: 'desligada' } | { tipo: 'ok'; em: string } | { tipo: Exclude<keyof typeof TEXTO, 'desligada'> };

/** What the sync needs of the page; tests hand in their own. */
export interface Meios {
  rede: Rede;
  cofre: Cofre;
  ls: {
    get<T>(chave: string, padrao: T): T;
    set(chave: string, valor: unknown): boolean;
    del(chave: string): void;
    texto(chave: string): string | null | undefined;
  };
  /** The signed-in member's id as text, or null. */
  membro(): string | null;
  /** Writes the grimoire's records; false when storage refused. */
  gravarLista(lista: unknown[]): boolean;
  congelar: Congelar;
  novoId: (tomados: ReadonlySet<string>) => string;
  online(): boolean;
  agora(): Date;
  /** Told whenever the situation changes. */
  aoMudar?(s: Situacao): void;
}

/** The stored grimoire: null when it cannot be read now (then nothing may be decided from it). */
function lerGrimorio(m: Meios): { texto: string | null; todos: unknown[]; registros: Registro[] } | null {
  const texto = m.ls.texto(CHAVE_GRIMORIO);
  if (texto === undefined) return null;
  if (texto === null) return { texto, todos: [], registros: [] };
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const registros: Registro[] = [];
  for (const x of v) {
    if (!x || typeof x !== 'object' || Array.isArray(x)) continue;
    const id = (x as { id?: unknown }).id;
    if ((typeof id === 'string' && id) || (typeof id === 'number' && Number.isFinite(id)))
      registros.push({ ...(x as object), id: String(id) } as Registro);
  }
  return { texto, todos: v, registros };
}

export function textoSituacao(s: Situacao): string {
  if (s.tipo !== 'ok') return TEXTO[s.tipo];
  const d = new Date(s.em);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `Cópia na conta: atualizada às ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

export function criarSincronia(m: Meios) {
  let situacao: Situacao = { tipo: 'desligada' };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let rodando: Promise<void> | null = null;
  let denovo = false;
  /** Each record's text when last looked at, for this page and member. */
  let textos = new Map<string, string>();

  const dizer = (s: Situacao) => {
    situacao = s;
    m.aoMudar?.(s);
  };

  function estado(): EstadoCopia | null {
    const e = m.ls.get<unknown>(CHAVE_ESTADO, null);
    const membro = m.membro();
    if (!e || typeof e !== 'object' || !membro) return null;
    const o = e as EstadoCopia;
    if (o.ligada !== true || o.membro !== membro || typeof o.sal !== 'string' || typeof o.iteracoes !== 'number') return null;
    return { ...o, versao: Number.isSafeInteger(o.versao) ? o.versao : 0, n: Number.isSafeInteger(o.n) ? o.n : 0 };
  }

  /** What was seen at load, kept in memory until the first change writes it: opening the app writes nothing. */
  let vistoNaMemoria: MapaVisto | null = null;

  function visto(): MapaVisto {
    const v = m.ls.get<unknown>(CHAVE_VISTO, null);
    const out = mapaVazio();
    if (v === null && vistoNaMemoria) return vistoNaMemoria;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      const e = x as Visto;
      if (e && typeof e === 'object' && typeof e.h === 'string' && typeof e.a === 'string')
        out[k] = { ...e, n: Array.isArray(e.n) ? e.n : [] };
    }
    return out;
  }

  function marcas(): Marca[] {
    const v = m.ls.get<unknown>(CHAVE_MARCAS, []);
    return Array.isArray(v) ? v.filter(marcaValida) : [];
  }

  /**
   * Notes what changed in the grimoire since it was last looked at, marks included; done whether
   * or not the copy is on, so a copy turned on later still knows what was erased meanwhile.
   */
  function anotarMudancas(soOlhar = false): boolean {
    if (!m.membro()) return true;
    const g = lerGrimorio(m);
    if (!g) return false;
    const antes = m.ls.texto(CHAVE_VISTO);
    const r = registrar(g.registros, visto(), m.agora().toISOString(), textos);
    if (soOlhar && antes == null) {
      vistoNaMemoria = r.visto;
      return true;
    }
    vistoNaMemoria = null;
    if (!r.mudou && antes) return true;
    const ok = m.ls.set(CHAVE_VISTO, r.visto);
    if (r.marcas.length) return m.ls.set(CHAVE_MARCAS, juntarMarcas(marcas(), r.marcas)) && ok;
    return ok;
  }

  function inicial(): Situacao {
    const e = estado();
    if (!e) return { tipo: 'desligada' };
    return e.atualizado ? { tipo: 'ok', em: e.atualizado } : { tipo: 'copiando' };
  }

  async function abrirConteudo(chave: CryptoKey, membro: string, c: CopiaNoSite): Promise<Conteudo | null> {
    try {
      return await desempacotar(await abrir(chave, membro, c));
    } catch {
      return null;
    }
  }

  async function escrever(chave: CryptoKey, e: EstadoCopia, conteudo: Conteudo, base: number, n: number) {
    const selado = await selar(chave, e.membro, n, await empacotar(conteudo));
    return m.rede.gravar(
      { sal: e.sal, iteracoes: e.iteracoes, iv: selado.iv, cifra: selado.cifra, atualizado: m.agora().toISOString() },
      base,
    );
  }

  /** Every record of the version just written counts as in step. */
  function emDia(escrito: MapaVisto): void {
    const atual = visto();
    for (const [id, v] of Object.entries(atual)) {
      const w = escrito[id];
      if (w && w.a === v.a) v.s = v.a;
    }
    m.ls.set(CHAVE_VISTO, atual);
  }

  async function umaRodada(): Promise<void> {
    const e = estado();
    if (!e) return dizer({ tipo: 'desligada' });
    if (!m.online()) return dizer({ tipo: 'esperando' });
    const chave = await m.cofre.ler(e.membro);
    if (!chave) return dizer({ tipo: 'semChave' });
    dizer({ tipo: 'copiando' });
    for (let i = 0; i < TENTATIVAS; i++) {
      if (!anotarMudancas()) return dizer({ tipo: 'ilegivel' });
      const lido = await m.rede.ler();
      if (!lido.ok) return dizer({ tipo: lido.motivo === 'rede' ? 'esperando' : lido.motivo === 'sessao' ? 'sessao' : 'servidor' });
      // The member may have changed while the request was out.
      const agoraE = estado();
      if (!agoraE || agoraE.membro !== e.membro) return dizer(inicial());
      const la = lido.valor;
      let conteudo: Conteudo | null = null;
      let n = agoraE.n;
      if (la) {
        if (la.sal !== agoraE.sal || la.iteracoes !== agoraE.iteracoes) return dizer({ tipo: 'fraseMudou' });
        conteudo = await abrirConteudo(chave, e.membro, la);
        if (!conteudo) return dizer({ tipo: 'naoAbriu' });
        n = Math.max(n, versaoDaCifra(la.cifra) ?? 0);
      } else if (agoraE.versao > 0) {
        m.ls.set(CHAVE_ESTADO, { ...agoraE, ligada: false });
        await m.cofre.apagar(e.membro);
        return dizer({ tipo: 'apagadaLa' });
      }
      const g = lerGrimorio(m);
      if (!g) return dizer({ tipo: 'ilegivel' });
      const r = mesclar({ aqui: g.registros, visto: visto(), marcas: marcas(), la: conteudo, congelar: m.congelar, novoId: m.novoId });
      if (r.mudouAqui) {
        // Written only over the very list it was merged from; a change made meanwhile goes round again.
        if (m.ls.texto(CHAVE_GRIMORIO) !== g.texto) continue;
        m.ls.set(CHAVE_VISTO, r.visto);
        if (!m.gravarLista([...r.lista, ...semId(g.todos)])) return dizer({ tipo: 'semEspaco' });
      } else m.ls.set(CHAVE_VISTO, r.visto);
      m.ls.set(CHAVE_MARCAS, r.marcas);
      let versao = la?.versao ?? 0;
      if (r.mudouLa) {
        const w = await escrever(chave, agoraE, r.copia, versao, n + 1);
        if (!w.ok) {
          if (w.motivo === 'conflito') continue;
          return dizer({
            tipo: w.motivo === 'grande' ? 'grande' : w.motivo === 'rede' ? 'esperando' : w.motivo === 'sessao' ? 'sessao' : 'servidor',
          });
        }
        versao = w.valor;
        n += 1;
      }
      const em = m.agora().toISOString();
      const depois = estado();
      if (depois && depois.membro === e.membro) m.ls.set(CHAVE_ESTADO, { ...depois, versao, n, atualizado: em });
      emDia(r.visto);
      return dizer({ tipo: 'ok', em });
    }
    dizer({ tipo: 'servidor' });
  }

  /** One round now, or right after the one under way. */
  function sincronizar(): Promise<void> {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    if (rodando) {
      denovo = true;
      return rodando;
    }
    rodando = (async () => {
      try {
        do {
          denovo = false;
          await umaRodada();
        } while (denovo);
      } finally {
        rodando = null;
      }
    })();
    return rodando;
  }

  /** A change: gathered with the ones that follow it for a couple of seconds. */
  function agendar(): void {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (estado()) void sincronizar();
      else anotarMudancas();
    }, ESPERA_MS);
  }

  /** The key for a phrase, checked against the copy on the site when there is one. */
  async function chaveDa(frase: string, sal: string, iteracoes: number): Promise<CryptoKey> {
    return derivarChave(frase, deBase64(sal), iteracoes);
  }

  /**
   * Turns the copy on with a new phrase: a fresh salt, the key kept, and the first write. Where
   * the site already has a copy, `substituir` says the person chose to start a new one over it.
   */
  async function ligar(
    frase: string,
    substituir = false,
    tentativa = 0,
  ): Promise<{ ok: true } | { ok: false; existe: true } | { ok: false; erro: Situacao }> {
    const membro = m.membro();
    if (!membro) return { ok: false, erro: { tipo: 'sessao' } };
    if (!m.online()) return { ok: false, erro: { tipo: 'esperando' } };
    const lido = await m.rede.ler();
    if (!lido.ok)
      return { ok: false, erro: { tipo: lido.motivo === 'rede' ? 'esperando' : lido.motivo === 'sessao' ? 'sessao' : 'servidor' } };
    if (lido.valor && !substituir) return { ok: false, existe: true };
    const sal = novoSal();
    const chave = await derivarChave(frase, sal, ITERACOES);
    if (!anotarMudancas()) return { ok: false, erro: { tipo: 'ilegivel' } };
    const g = lerGrimorio(m);
    if (!g) return { ok: false, erro: { tipo: 'ilegivel' } };
    const r = mesclar({ aqui: g.registros, visto: visto(), marcas: marcas(), la: null, congelar: m.congelar, novoId: m.novoId });
    const e: EstadoCopia = { ligada: true, membro, sal: paraBase64(sal), iteracoes: ITERACOES, versao: 0, n: 0 };
    const n = (lido.valor ? (versaoDaCifra(lido.valor.cifra) ?? 0) : 0) + 1;
    const w = await escrever(chave, e, r.copia, lido.valor?.versao ?? 0, n);
    if (!w.ok) {
      // Another device wrote between the read and this write: read again, up to the usual tries.
      if (w.motivo === 'conflito' && tentativa < TENTATIVAS) return ligar(frase, substituir, tentativa + 1);
      return {
        ok: false,
        erro: {
          tipo: w.motivo === 'grande' ? 'grande' : w.motivo === 'rede' ? 'esperando' : w.motivo === 'sessao' ? 'sessao' : 'servidor',
        },
      };
    }
    const em = m.agora().toISOString();
    await m.cofre.guardar(membro, chave);
    m.ls.set(CHAVE_VISTO, r.visto);
    m.ls.set(CHAVE_MARCAS, r.marcas);
    m.ls.set(CHAVE_ESTADO, { ...e, versao: w.valor, n, atualizado: em });
    emDia(r.visto);
    dizer({ tipo: 'ok', em });
    return { ok: true };
  }

  /** The copy of another device brought here with its phrase; a wrong one changes nothing. */
  async function trazer(frase: string): Promise<{ ok: true } | { ok: false; erro: string }> {
    const membro = m.membro();
    if (!membro) return { ok: false, erro: TEXTO.sessao };
    const lido = await m.rede.ler();
    if (!lido.ok)
      return { ok: false, erro: TEXTO[lido.motivo === 'rede' ? 'esperando' : lido.motivo === 'sessao' ? 'sessao' : 'servidor'] };
    const la = lido.valor;
    if (!la) return { ok: false, erro: TEXTO.apagadaLa };
    let chave: CryptoKey;
    try {
      chave = await chaveDa(frase, la.sal, la.iteracoes);
    } catch (erro) {
      return { ok: false, erro: erro instanceof ErroCopia ? TEXTO.naoAbriu : FRASE_ERRADA };
    }
    let conteudo: Conteudo | null;
    try {
      conteudo = await desempacotar(await abrir(chave, membro, la));
    } catch (erro) {
      return { ok: false, erro: erro instanceof ErroCopia && erro.motivo === 'abrir' ? FRASE_ERRADA : TEXTO.naoAbriu };
    }
    if (!conteudo) return { ok: false, erro: TEXTO.naoAbriu };
    await m.cofre.guardar(membro, chave);
    const anterior = m.ls.get<Partial<EstadoCopia> | null>(CHAVE_ESTADO, null);
    // The version already read: the round that follows merges it and writes back only what is new here.
    m.ls.set(CHAVE_ESTADO, {
      ligada: true,
      membro,
      sal: la.sal,
      iteracoes: la.iteracoes,
      versao: la.versao,
      n: Math.max(versaoDaCifra(la.cifra) ?? 0, anterior?.membro === membro ? (anterior.n ?? 0) : 0),
    } satisfies EstadoCopia);
    await sincronizar();
    return { ok: true };
  }

  /** A new phrase: a new salt and key, and the copy written again under them. */
  async function trocarFrase(frase: string): Promise<{ ok: true } | { ok: false; erro: Situacao }> {
    const e = estado();
    if (!e) return { ok: false, erro: { tipo: 'desligada' } };
    await sincronizar();
    const depois = estado();
    // Only over a copy just brought in step: one this device cannot open may hold what it has not.
    if (!depois || situacao.tipo !== 'ok') return { ok: false, erro: situacao.tipo === 'ok' ? { tipo: 'servidor' } : situacao };
    return ligar(frase, true).then((r) => (r.ok ? r : 'existe' in r ? { ok: false, erro: { tipo: 'servidor' } } : r));
  }

  /** Turned off here; `apagarLa` also deletes the copy on the site. */
  async function desligar(apagarLa: boolean): Promise<boolean> {
    const membro = m.membro();
    if (apagarLa) {
      const r = await m.rede.apagar();
      if (!r.ok) return false;
    }
    const e = m.ls.get<Partial<EstadoCopia> | null>(CHAVE_ESTADO, null);
    if (e) m.ls.set(CHAVE_ESTADO, { ...e, ligada: false, versao: 0 });
    if (membro) await m.cofre.apagar(membro);
    dizer({ tipo: 'desligada' });
    return true;
  }

  /** Whether the site holds a copy for this member (null: it could not be asked). */
  async function existeNoSite(): Promise<boolean | null> {
    if (!m.membro() || !m.online()) return null;
    const r = await m.rede.ler();
    return r.ok ? r.valor !== null : null;
  }

  /** True when every change here is already in the copy. */
  function emPasso(): boolean {
    if (!estado() || situacao.tipo !== 'ok' || timer || rodando) return false;
    anotarMudancas();
    return Object.values(visto()).every((v) => v.s === v.a) && !pendenteApagar();
  }

  /** Marks newer than the last write: a deletion not yet copied still counts as a change here. */
  function pendenteApagar(): boolean {
    const e = estado();
    const em = e?.atualizado ?? '';
    return marcas().some((x) => x.em > em);
  }

  dizer(inicial());
  return {
    situacao: () => situacao,
    estado,
    sincronizar,
    agendar,
    anotarMudancas,
    ligar,
    trazer,
    trocarFrase,
    desligar,
    existeNoSite,
    emPasso,
    reiniciar: () => {
      textos = new Map();
      vistoNaMemoria = null;
      dizer(inicial());
    },
  };
}

function semId(todos: readonly unknown[]): unknown[] {
  return todos.filter((x) => {
    if (!x || typeof x !== 'object' || Array.isArray(x)) return false;
    const id = (x as { id?: unknown }).id;
    return !((typeof id === 'string' && id) || (typeof id === 'number' && Number.isFinite(id)));
  });
}

export type Sincronia = ReturnType<typeof criarSincronia>;
