// Route `consagrar` without an id: why and how, then the sigils to choose from.
import type { RegistroSigilo } from '../../types/globals';
import { segmentoId } from '../../shared/endereco-id';
import { desenharPerto, seguirAteOFim, type Vigia } from '../../shared/perto-da-vista';

/** Thumbnails drawn with the page: those a phone's first screen shows. The others wait for the view. */
const MINIATURAS_JA = 8;
const PERTO = '300px 0px';
/** Rows made at once (more than a phone screen holds), then lots as the person scrolls. */
const PRIMEIRAS = 20;
const LOTE = 40;
const PERTO_LINHAS = '900px 0px';

/**
 * Handle on the watchers of the list now on the stage; null when no list is being watched.
 */
let vigia: Vigia | null = null;

/**
 * May be called with nothing running: renderEntrada calls it before each drawing, and the route
 * calls it on leaving, even after a session. Without it the old watchers would outlive their page.
 */
export function sairEntrada(): void {
  vigia?.parar();
  vigia = null;
}

const hash = (r: RegistroSigilo) => '#/consagrar/' + segmentoId(r.id);

/**
 * A stored state that has no entry in ESTADOS is shown as its own text, and a missing one as
 * nothing.
 */
function nomeEstado(r: RegistroSigilo): string {
  return (MV.ESTADOS as Record<string, { nome: string } | undefined>)[String(r.estado)]?.nome ?? String(r.estado ?? '');
}

/**
 * A record whose background can't be worked out counts as having one, so a single bad record
 * doesn't stop the whole lot of rows.
 */
function semFundo(r: RegistroSigilo): boolean {
  try {
    return MV.semFundo(r);
  } catch {
    return false;
  }
}

function linha(r: RegistroSigilo): string {
  const h = LZ.esc(hash(r));
  // Marks the title when the phrase is gone or hidden. It changes only the class; the words
  // themselves come from MV.titulo.
  const apagada = typeof r.frase !== 'string' || r.frase === '' || !!r.oculta;
  return `
    <li>
      <a class="mv-escolha" href="${h}" data-ir="${h}">
        <span class="mv-escolha-img${semFundo(r) ? ' mv-xadrez' : ''}" data-miniatura="${LZ.esc(r.id)}" aria-hidden="true"></span>
        <span class="mv-escolha-texto">
          <span class="mv-escolha-titulo${apagada ? ' mv-oculta' : ''}"><bdi>${LZ.esc(MV.titulo(r))}</bdi></span>
          <span class="mv-escolha-detalhe lz-pequeno lz-suave"><span>${LZ.esc(MV.nomeMetodo(r.metodo))}</span> · <span>${LZ.esc(nomeEstado(r))}</span></span>
        </span>
        ${LZ.ic('seta', 'mv-escolha-seta')}
      </a>
    </li>`;
}

interface Secao {
  id: string;
  nome: string;
  lista: RegistroSigilo[];
}

/**
 * The list starts empty. The heading id doubles as the key by which acrescentar finds this section
 * again, through aria-labelledby, so it must be different for each section.
 */
function secao(g: Secao): string {
  return `
    <section class="mv-consagrar-secao" aria-labelledby="${g.id}">
      <h2 class="lz-secao-titulo" id="${g.id}">${g.nome}</h2>
      <ul class="mv-escolhas"></ul>
    </section>`;
}

const PAINEL = `
  <section class="lz-painel lz-painel--ornado mv-consagrar-painel" aria-labelledby="mv-consagrar-titulo">
    <p class="lz-sobrelinha">Consagração</p>
    <h2 class="mv-consagrar-titulo" id="mv-consagrar-titulo">Carregar e soltar</h2>
    <p>O desenho sozinho não faz nada. Ele é fixado num instante de atenção total — a <strong>gnose</strong> — e depois esquecido de propósito, para o pedido não brigar com as suas dúvidas.</p>
    <ul class="mv-consagrar-modos">
      <li><strong>Essencial</strong> · respiração, olhar fixo e soltar. Uns 5 minutos.</li>
      <li><strong>Completa</strong> · respiração, gnose inibitória ou excitatória, olhar no pico e soltar, com os tempos que você escolher.</li>
    </ul>
    <p class="lz-pequeno lz-suave">Sem fogo obrigatório, sem dor, sem prender a respiração. Se tiver epilepsia, problema cardíaco, pressão alta ou estiver grávida, fique no modo inibitório e pare a qualquer desconforto.</p>
  </section>`;

export function renderEntrada(stage: HTMLElement): void {
  sairEntrada();
  const vivos = MV.lista().filter((r) => r.estado !== 'destruido');
  // The two filters are opposites, so each living record lands in exactly one section, whatever
  // its state. A section left empty is dropped and never gets a heading.
  const secoes: Secao[] = [
    { id: 'mv-prontos-titulo', nome: 'Prontos para consagrar', lista: vivos.filter((r) => r.estado === 'criado') },
    { id: 'mv-de-novo-titulo', nome: 'Consagrar de novo', lista: vivos.filter((r) => r.estado !== 'criado') },
  ].filter((g) => g.lista.length > 0);
  const vazio = `
      <div class="lz-vazio">
        <p>Ainda não há sigilo no grimório. Crie um e volte aqui.</p>
        <button type="button" class="lz-btn lz-btn--primario" data-ir="#/criar">${LZ.ic('mais')}Criar um sigilo</button>
      </div>`;
  stage.innerHTML = `<div class="mv-consagrar">${PAINEL}${vivos.length ? '' : vazio}</div>`;
  if (!vivos.length) return;

  // The thumbnail boxes carry only an id, and this leads back to the record. If two records shared
  // an id, the later one would be drawn in both boxes.
  const porId = new Map(vivos.map((r) => [r.id, r]));
  const desenhar = (caixa: HTMLElement) => {
    const r = porId.get(caixa.dataset.miniatura ?? '');
    if (!r) return;
    try {
      caixa.appendChild(MV.no(MV.svg(r, 96)));
    } catch {
      caixa.textContent = '';
    }
  };
  const raiz = LZ.$('.mv-consagrar', stage)!;
  // Starts with no boxes; acrescentar hands them over as it makes the rows.
  const miniaturas = desenharPerto([], desenhar, 0, PERTO);
  // Counts across lots, not per lot: of the first 20 rows, 8 are drawn at once and 12 wait, and so
  // does each row of later lots.
  let desenhadas = 0;
  // Rows go in by lots, in the order of the sections; a section shows once its first row is reached.
  const fila = secoes.flatMap((g) => g.lista.map((r) => ({ g, r })));
  let feitas = 0;
  // Adds the next n rows of the queue. With 70 sigils the lots are 20, 40 and 10, leaving feitas
  // at 20, 60 and 70; it advances by the real size of the lot, so it can't pass the end.
  const acrescentar = (n: number) => {
    const lote = fila.slice(feitas, feitas + n);
    feitas += lote.length;
    for (const g of secoes) {
      const linhas = lote.filter((x) => x.g === g).map((x) => linha(x.r));
      if (!linhas.length) continue;
      let ul = LZ.$(`[aria-labelledby="${g.id}"] .mv-escolhas`, raiz);
      if (!ul) {
        raiz.insertAdjacentHTML('beforeend', secao(g));
        ul = LZ.$(`[aria-labelledby="${g.id}"] .mv-escolhas`, raiz)!;
      }
      // Remembers the last row already there, so the loop below visits only the new ones. Starting
      // again from the first would draw or watch earlier thumbnails twice. In an empty list there
      // is no such row and the loop starts at the first child.
      const antes = ul.lastElementChild;
      ul.insertAdjacentHTML('beforeend', linhas.join(''));
      for (let li = antes ? antes.nextElementSibling : ul.firstElementChild; li; li = li.nextElementSibling) {
        const caixa = LZ.$('[data-miniatura]', li)!;
        if (desenhadas++ < MINIATURAS_JA) desenhar(caixa);
        else miniaturas.observar(caixa);
      }
    }
  };
  // Without IntersectionObserver no scrolling would bring the later lots, so the whole queue goes
  // in at once and no marker is needed.
  acrescentar(typeof IntersectionObserver === 'function' ? PRIMEIRAS : fila.length);
  let mais: { disconnect(): void } | null = null;
  if (feitas < fila.length) {
    const marca = document.createElement('div');
    marca.className = 'mv-linhas-mais';
    marca.setAttribute('aria-hidden', 'true');
    raiz.appendChild(marca);
    mais = seguirAteOFim(
      marca,
      () => {
        acrescentar(LOTE);
        // A section opened by this lot was appended after the marker, so the marker moves back to
        // the end, where reaching it means the rows have run out.
        raiz.appendChild(marca);
        return feitas < fila.length;
      },
      PERTO_LINHAS,
    );
  }
  // One handle stops both the thumbnails and the row loader; the loader is null when the first lot
  // held everything.
  vigia = {
    observar: miniaturas.observar,
    parar() {
      miniaturas.parar();
      mais?.disconnect();
    },
  };
}
