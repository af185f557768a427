// Rows of the shelf data file become books; invalid rows and repeated ids are skipped.
import { capa, FONTE, leitor, type Tipo } from './enderecos';
import { norm } from './normalizar';

export interface Livro {
  id: number;
  titulo: string;
  autor: string;
  autorTxt: string;
  tema: string;
  temaNome: string;
  /**
   * The book's place in the curation order: the row's own `ord` when that is a finite number from
   * zero up, otherwise its index in the data.
   */
  ord: number;
  /** Which document service holds it. */
  servico: Tipo;
  ref: string;
  capa: string;
  leitor: string;
  fonte: string;
  /** Title, author and theme folded, for the search. */
  chave: string;
}

export interface Tema {
  id: string;
  nome: string;
}

export interface Estante {
  livros: Livro[];
  porId: Map<number, Livro>;
  /** Themes that hold at least one book, in chip order. */
  temas: Tema[];
  /** Books per theme id. */
  contagem: Map<string, number>;
}

/** `temas` of the configuration: a text is both id and name; a record has `id` and maybe `nome`. */
export function lerTemas(lista: unknown): Tema[] {
  if (!Array.isArray(lista)) return [];
  const vistos = new Set<string>();
  const temas: Tema[] = [];
  for (const t of lista) {
    const id = typeof t === 'string' ? t : t && typeof t === 'object' ? (t as { id?: unknown }).id : undefined;
    if (typeof id !== 'string' || !id || vistos.has(id)) continue;
    // A non-empty text id was required above, so `t` is a text or a real object here, not null. An
    // empty or non-text `nome` falls back to the id.
    const nome =
      typeof t === 'object' && typeof (t as { nome?: unknown }).nome === 'string' && (t as { nome: string }).nome
        ? (t as { nome: string }).nome
        : id;
    vistos.add(id);
    temas.push({ id, nome });
  }
  return temas;
}

function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function montarEstante(linhas: unknown, temasConfig: Tema[]): Estante {
  const nomes = new Map<string, string>(temasConfig.map((t) => [t.id, t.nome]));
  const ordemTemas = temasConfig.map((t) => t.id);
  const livros: Livro[] = [];
  const porId = new Map<number, Livro>();
  const lista = Array.isArray(linhas) ? linhas : [];
  lista.forEach((linha: unknown, pos) => {
    if (!linha || typeof linha !== 'object' || Array.isArray(linha)) return;
    const r = linha as Record<string, unknown>;
    const id = r.id;
    // The first row with a given id wins. The view writes ids into attributes without escaping
    // them, so it relies on this check letting only numbers through.
    if (typeof id !== 'number' || !Number.isFinite(id) || id <= 0 || porId.has(id)) return;
    const src = r.src;
    if (typeof src !== 'string') return;
    // The first character picks the service and the reference starts at the third: 'd:abc' gives
    // 'd' and 'abc'. A `src` of two characters or fewer leaves no reference, and the row is
    // skipped.
    const servico = src[0];
    const ref = src.slice(2);
    if ((servico !== 'd' && servico !== 'a') || !ref) return;
    const tema = texto(r.tema) || 'outros';
    // A theme the configuration does not name joins after the configured ones, in order of first
    // appearance. This runs after the row's checks, so a skipped row adds no theme.
    if (!nomes.has(tema)) {
      nomes.set(tema, tema === 'outros' ? 'Outros' : tema);
      ordemTemas.push(tema);
    }
    const titulo = texto(r.titulo) || 'Sem título';
    const autor = (texto(r.autor) ?? '').trim();
    // `pos` counts skipped rows too: a book at index 3 without a usable `ord` gets 3, even when
    // rows before it were dropped.
    const ord = typeof r.ord === 'number' && Number.isFinite(r.ord) && r.ord >= 0 ? r.ord : pos;
    const temaNome = nomes.get(tema)!;
    const livro: Livro = {
      id,
      titulo,
      autor,
      autorTxt: autor || 'Autor não identificado',
      tema,
      temaNome,
      ord,
      servico,
      ref,
      capa: capa(servico, ref),
      leitor: leitor(servico, ref),
      fonte: FONTE[servico],
      chave: norm(`${titulo} ${autor} ${temaNome}`),
    };
    livros.push(livro);
    porId.set(id, livro);
  });
  // The sort is stable, so books with equal `ord` stay in data order.
  livros.sort((a, b) => a.ord - b.ord);
  const contagem = new Map<string, number>();
  for (const l of livros) contagem.set(l.tema, (contagem.get(l.tema) ?? 0) + 1);
  const temas = ordemTemas.filter((id) => contagem.has(id)).map((id) => ({ id, nome: nomes.get(id)! }));
  return { livros, porId, temas, contagem };
}
