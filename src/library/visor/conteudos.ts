// What the viewer can show: a book's reader, a book not on the shelf, a module page.
import type { Ctx } from '../contexto';
import type { Livro } from '../estante/livros';

interface Moldura {
  src: string;
  title: string;
  allow: string;
  sandbox?: string;
  referrerPolicy?: string;
}

export interface Conteudo {
  tipo: 'livro' | 'modulo';
  ref: string;
  titulo: string;
  antetitulo: string;
  fechar: string;
  /** The body's markup; the frame, if any, is added by the viewer. */
  corpo: string;
  moldura: Moldura | null;
  /**
   * A book's reader can fail on a host that does not answer, where the browser shows its own
   * grey page: an image on the same host tells whether it answers, and the reader's address
   * is offered to the browser instead.
   */
  sonda?: string;
  fora?: string;
}

const SANDBOX_LEITOR = 'allow-scripts allow-same-origin allow-forms allow-presentation';

function semRede(ctx: Ctx, texto: string): string {
  return (
    `<div class="na-vmsg">${ctx.ic('nuvem', 'na-vmsg-ic')}<p><strong>Sem conexão.</strong></p><p>${ctx.esc(texto)}</p>` +
    '<button type="button" class="na-btn na-btn--pri" data-act="vretry">Tentar de novo</button></div>'
  );
}

/**
 * Both texts go into the markup unescaped, so callers must pass fixed wording, never a title or
 * other data. The data-wait mark is how pintarCorpo finds this notice and sets is-done on it once
 * the frame loads.
 */
function espera(texto: string, segunda?: string): string {
  return (
    `<div class="na-vmsg na-vmsg--wait" data-wait role="status"><span class="na-spin" aria-hidden="true"></span><p>${texto}</p>` +
    (segunda ? `<p class="na-dim">${segunda}</p>` : '') +
    '</div>'
  );
}

export function conteudoLivro(ctx: Ctx, l: Livro): Conteudo {
  const base = { tipo: 'livro' as const, ref: String(l.id), titulo: l.titulo, antetitulo: 'Leitor', fechar: 'Fechar leitor' };
  if (!ctx.online())
    return { ...base, corpo: semRede(ctx, 'O leitor abre o livro direto do acervo e precisa de internet.'), moldura: null };
  return {
    ...base,
    corpo: espera('Abrindo o livro…', 'Arquivos grandes podem levar alguns segundos.'),
    moldura: {
      src: l.leitor,
      title: 'Leitura: ' + l.titulo,
      allow: 'fullscreen',
      sandbox: SANDBOX_LEITOR,
      referrerPolicy: 'no-referrer-when-downgrade',
    },
    sonda: l.capa,
    fora: l.leitor,
  };
}

/** The reader did not come: said plainly, with another try and the way out to the browser. */
export function semResposta(ctx: Ctx, fonte: string, fora: string): string {
  return (
    `<div class="na-vmsg na-vmsg--falha" role="alert">${ctx.ic('nuvem', 'na-vmsg-ic')}<p><strong>O leitor não abriu.</strong></p>` +
    `<p>${ctx.esc(fonte)} não respondeu a tempo. Tente de novo, ou abra o livro no navegador.</p>` +
    '<div class="na-vmsg-botoes"><button type="button" class="na-btn na-btn--pri" data-act="vretry">Tentar de novo</button>' +
    `<a class="na-btn" href="${ctx.esc(fora)}" target="_blank" rel="noopener noreferrer" data-fora>Abrir no navegador</a></div></div>`
  );
}

export function conteudoAusente(ctx: Ctx, id: string): Conteudo {
  let linhas: [string, string];
  if (ctx.estante.estado === 'ok') linhas = [ctx.texto('foraDaEstante'), 'Procure por ela na aba Biblioteca do Acervo.'];
  else linhas = ['A estante não abriu.', ctx.online() ? 'Tente de novo em instantes.' : 'Conecte-se para carregar a estante.'];
  return {
    tipo: 'livro',
    ref: id,
    titulo: 'Obra não encontrada',
    antetitulo: 'Biblioteca',
    fechar: 'Fechar leitor',
    corpo: `<div class="na-vmsg"><p><strong>${ctx.esc(linhas[0])}</strong></p><p>${ctx.esc(linhas[1])}</p></div>`,
    moldura: null,
  };
}

export function conteudoModulo(ctx: Ctx, id: string): Conteudo {
  let titulo: string | undefined;
  try {
    titulo = ctx.vitrine.tituloModulo(id);
  } catch (erro) {
    console.error('NivraAcervoApp: título do módulo falhou', erro);
  }
  const nome = titulo || 'Nivra Academy';
  const base = { tipo: 'modulo' as const, ref: id, titulo: nome, antetitulo: 'Nivra Academy', fechar: 'Fechar módulo' };
  if (!ctx.online()) return { ...base, corpo: semRede(ctx, 'A Nivra Academy abre quando a internet voltar.'), moldura: null };
  return {
    ...base,
    corpo: espera('Abrindo a Nivra Academy…'),
    moldura: { src: ctx.vitrine.enderecoModulo(id), title: 'Nivra Academy: ' + nome, allow: 'fullscreen; payment' },
  };
}
