// Route `consagrar` without an id: why and how, then the sigils to choose from. Each section
// keeps only the rows near the view in the page, as the grimoire list does.
import type { RegistroSigilo } from '../../types/registros';
import { segmentoId } from '../../shared/endereco-id';
import { janela, lembrando, type Janela } from '../../shared/janela';
import { apagarIlegivel, linhaOuIlegivel } from '../../shared/linha-ilegivel';

/** Thumbnails drawn with the page: those a phone's first screen shows. The others follow between frames. */
const MINIATURAS_JA = 8;
/** A row with its gap, before any is measured: 96 px high and the gap. */
const ALTURA_LINHA = 104;
/**
 * Handed to `lembrando` once per section, so each list has its own allowance.
 */
const MINIATURAS_GUARDADAS = 150;

/**
 * One per section on the page, so none to two. Kept outside renderEntrada so that leaving the
 * route can stop them.
 */
let janelas: Janela[] = [];

/**
 * Runs when the route is left and again at the start of each render; emptying the list makes a
 * repeated call do nothing.
 */
export function sairEntrada(): void {
  for (const j of janelas) j.parar();
  janelas = [];
}

const hash = (r: RegistroSigilo) => '#/consagrar/' + segmentoId(r.id);

function nomeEstado(r: RegistroSigilo): string {
  // The cast admits a stored state that the table lacks: such a state shows its own text, and a
  // missing one shows nothing.
  return (MV.ESTADOS as Record<string, { nome: string } | undefined>)[String(r.estado)]?.nome ?? String(r.estado ?? '');
}

function semFundo(r: RegistroSigilo): boolean {
  try {
    return MV.semFundo(r);
  } catch {
    // A drawing that can't be judged only loses the chequered backing; its row is still built.
    return false;
  }
}

function linha(r: RegistroSigilo): string {
  const h = LZ.esc(hash(r));
  const apagada = typeof r.frase !== 'string' || r.frase === '' || !!r.oculta;
  return `<li>
      <a class="mv-escolha" href="${h}" data-ir="${h}">
        <span class="mv-escolha-img${semFundo(r) ? ' mv-xadrez' : ''}" data-miniatura aria-hidden="true"></span>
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
 * The list starts empty and its rows come from `janela`. `data-secao` ties it to its section both
 * ways: the render finds the list by it, and a click finds the section.
 */
function secao(g: Secao): string {
  return `
    <section class="mv-consagrar-secao" aria-labelledby="${g.id}">
      <h2 class="lz-secao-titulo" id="${g.id}">${g.nome}</h2>
      <ul class="mv-escolhas mv-janela" data-secao="${g.id}"></ul>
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

export function renderEntrada(palco: HTMLElement): void {
  // Windows of an earlier render hold lists that the new markup is about to replace, so they are
  // stopped first.
  sairEntrada();
  const vivos = MV.lista().filter((r) => r.estado !== 'destruido');
  // Splitting on 'criado' puts each living record in exactly one section, whatever its other
  // state. Empty sections are dropped, so no heading stands over nothing.
  const secoes: Secao[] = [
    { id: 'mv-prontos-titulo', nome: 'Prontos para consagrar', lista: vivos.filter((r) => r.estado === 'criado') },
    { id: 'mv-de-novo-titulo', nome: 'Consagrar de novo', lista: vivos.filter((r) => r.estado !== 'criado') },
  ].filter((g) => g.lista.length > 0);
  const vazio = `
      <div class="lz-vazio">
        <p>Ainda não há sigilo no grimório. Crie um e volte aqui.</p>
        <button type="button" class="lz-btn lz-btn--primario" data-ir="#/criar">${LZ.ic('mais')}Criar um sigilo</button>
      </div>`;
  palco.innerHTML = `<div class="mv-consagrar">${PAINEL}${vivos.length ? secoes.map(secao).join('') : vazio}</div>`;

  // The first screen's thumbnails come with the page, in section order.
  let ja = MINIATURAS_JA;
  for (const g of secoes) {
    const ul = LZ.$(`[data-secao="${g.id}"]`, palco)!;
    const miniatura = lembrando(MINIATURAS_GUARDADAS, (i) => MV.naTela(g.lista[i]!, 96));
    let desenhadas = 0;
    janelas.push(
      janela({
        lista: ul,
        total: g.lista.length,
        altura: ALTURA_LINHA,
        linha: (i) => linhaOuIlegivel(i, 'mv-escolha', () => linha(g.lista[i]!)),
        desenhar: (li, i) => {
          const caixa = LZ.$('[data-miniatura]', li);
          if (!caixa) return;
          // Counted before the attempt, so a drawing that fails still uses up one of the immediate
          // places.
          desenhadas++;
          try {
            caixa.appendChild(miniatura(i));
          } catch {
            caixa.textContent = '';
          }
        },
        desenharJa: ja,
      }),
    );
    // Counts only what was drawn before `janela` returned: if the first section drew 3 of the 8,
    // the second may draw 5 at once. Later drawings no longer matter here.
    ja = Math.max(0, ja - desenhadas);
  }

  palco.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest<HTMLElement>('[data-apagar-ilegivel]');
    // Row numbers restart in each section, so the section is found before the record. A click
    // elsewhere leaves `b` undefined, the number becomes NaN and `r` is undefined: nothing is
    // erased.
    const g = secoes.find((x) => x.id === b?.closest<HTMLElement>('[data-secao]')?.dataset.secao);
    const r = g?.lista[Number(b?.dataset.apagarIlegivel)];
    if (r) void apagarIlegivel(r, () => LZ.ir('#/consagrar', true));
  });
}
