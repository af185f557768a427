// The onboarding: four slides, each with its own phrase drawn by the engine.
import { CHAVES } from '../../shared/chaves';

interface Slide {
  titulo: string;
  texto: string;
  frase: string;
  metodo: string;
}

export const SLIDES: readonly Slide[] = [
  {
    titulo: 'Escreva a intenção',
    texto: 'Curta, afirmativa, no presente, um desejo só. O app tira as letras repetidas e mostra o que sobrou.',
    frase: 'Escreva a intenção',
    metodo: 'gotico',
  },
  {
    titulo: 'Escolha a forma',
    texto:
      'A mesma frase aparece desenhada em todos os métodos. Escolha a que pegar o olho e dê o estilo: neon, tatuagem, grimório, mandala…',
    frase: 'Escolha a forma',
    metodo: 'roda',
  },
  {
    titulo: 'Consagre e solte',
    texto: 'Respiração, olhar fixo e o momento de esquecer, guiados na tela. Nada de fogo obrigatório, nada que machuque.',
    frase: 'Consagre e solte',
    metodo: 'kamea',
  },
  {
    titulo: 'Anote o que aconteceu',
    texto: 'O grimório guarda cada sigilo com o estado, o diário e um lembrete de revisão. Tudo fica no aparelho.',
    frase: 'Anote no diário',
    metodo: 'rosa',
  },
];

export function estiloSlide(i: number): Record<string, unknown> {
  return {
    cor: '#7dff9b',
    fundo: '#040a06',
    traco: 'pontiagudo',
    espessura: 1.1,
    brilho: true,
    textura: i === 0 ? 'linhas' : '',
    moldura: i === 3 ? 'circulo-duplo' : 'nenhuma',
    tamanho: 320,
    titulo: SLIDES[i]?.titulo ?? '',
  };
}

/** The slide's SVG text sized by its box (no fixed width and height), or '' when it cannot be drawn. */
export function svgSlide(i: number): string {
  const s = SLIDES[i];
  const motor = globalThis.NivraSigilos as typeof globalThis.NivraSigilos | undefined;
  if (!s || !motor) return '';
  try {
    const tr = motor.criar(s.metodo, s.frase, { planeta: 'sol' });
    if (!tr || tr.vazio) return '';
    const svg = motor.desenhar(tr, estiloSlide(i));
    return typeof svg === 'string' ? svg.replace(/^(<svg\b[^>]*?) width="[^"]*" height="[^"]*"/, '$1') : '';
  } catch {
    return '';
  }
}

function noSvg(texto: string): SVGSVGElement | null {
  const mv = globalThis.MV as typeof globalThis.MV | undefined;
  if (mv && typeof mv.no === 'function') return mv.no(texto);
  const doc = new DOMParser().parseFromString(texto, 'image/svg+xml');
  const raiz = doc.documentElement;
  if (raiz.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length) return null;
  return document.importNode(raiz, true) as unknown as SVGSVGElement;
}

function pintarSigilo(caixa: Element, i: number): void {
  const texto = svgSlide(i);
  if (!texto) return;
  try {
    const no = noSvg(texto);
    if (no) caixa.appendChild(no);
  } catch {
    /* an empty box still leaves the slide readable */
  }
}

/** Other methods of slide 2's strip: the same phrase drawn in each, small. */
const OUTRAS_FORMAS: readonly string[] = ['gotico', 'monograma', 'runas', 'aneis'];

const ESTILO_FORMA = {
  cor: '#7dff9b',
  fundo: '#040a06',
  traco: 'pontiagudo',
  espessura: 1.6,
  moldura: 'nenhuma',
  tamanho: 64,
  titulo: '',
};

function motor(): typeof globalThis.NivraSigilos | undefined {
  return globalThis.NivraSigilos as typeof globalThis.NivraSigilos | undefined;
}

/** "Escreva a intenção" reduced as Create shows it: its letters, the repeated ones gone. */
function letrasDoSlide(): string[] {
  try {
    return motor()?.reduzir(SLIDES[0]!.frase, 'popular').letras ?? [];
  } catch {
    return [];
  }
}

function forma(metodo: string): string {
  const m = motor();
  if (!m) return '';
  try {
    const tr = m.criar(metodo, SLIDES[1]!.frase, { planeta: 'sol' });
    if (!tr || tr.vazio) return '';
    const svg = m.desenhar(tr, ESTILO_FORMA);
    return typeof svg === 'string' ? svg.replace(/^(<svg\b[^>]*?) width="[^"]*" height="[^"]*"/, '$1') : '';
  } catch {
    return '';
  }
}

function nomeMetodo(id: string): string {
  const mv = globalThis.MV as typeof globalThis.MV | undefined;
  return mv && typeof mv.nomeMetodo === 'function' ? mv.nomeMetodo(id) : id;
}

const trilha = (itens: readonly string[], rotulo: string) =>
  `<ol class="lz-abertura-trilha" aria-label="${LZ.esc(rotulo)}">${itens.map((x) => `<li>${LZ.esc(x)}</li>`).join('')}</ol>`;

/** What each slide shows under its text, so every one of them says as much as the first. */
function extraSlide(i: number): string {
  if (i === 0) {
    const letras = letrasDoSlide();
    if (!letras.length) return '';
    return `<p class="lz-abertura-extra lz-abertura-letras">Letras do desenho: <strong>${letras.map((l) => LZ.esc(l)).join(' · ')}</strong></p>`;
  }
  if (i === 1) {
    const itens = OUTRAS_FORMAS.map((id) => {
      const svg = forma(id);
      return svg ? `<li><span class="lz-abertura-forma" aria-hidden="true">${svg}</span><span>${LZ.esc(nomeMetodo(id))}</span></li>` : '';
    }).join('');
    return itens ? `<ul class="lz-abertura-extra lz-abertura-formas" aria-label="A mesma frase em outros métodos">${itens}</ul>` : '';
  }
  if (i === 2) {
    return `<div class="lz-abertura-extra">${trilha(['Preparar', 'Respirar', 'Gnose', 'Olhar', 'Soltar'], 'Os passos da consagração')}
      <p class="lz-pequeno lz-suave">Essencial, uns 5 minutos; completa, com os tempos que você escolher.</p></div>`;
  }
  return `<div class="lz-abertura-extra">${trilha(['Criado', 'Consagrado', 'Liberado'], 'Os estados de um sigilo')}
      <p class="lz-pequeno lz-suave">Revisão em 7, 14, 30, 60 ou 90 dias: o aviso aparece na tela Criar e no grimório.</p></div>`;
}

function marcacaoSlide(i: number): string {
  const s = SLIDES[i]!;
  const ultimo = i === SLIDES.length - 1;
  const pontos = SLIDES.map((_, j) => `<span class="lz-abertura-ponto${j === i ? ' is-on' : ''}"></span>`).join('');
  return `<p class="lz-sobrelinha">Orvalen</p>
    <div class="lz-abertura-sigilo" aria-hidden="true"></div>
    <h3 class="lz-abertura-titulo">${LZ.esc(s.titulo)}</h3>
    <p class="lz-suave lz-abertura-texto">${LZ.esc(s.texto)}</p>
    ${extraSlide(i)}
    <p class="lz-abertura-pontos"><span class="lz-so-leitor">Passo ${i + 1} de ${SLIDES.length}</span><span class="lz-abertura-marcas" aria-hidden="true">${pontos}</span></p>
    <button type="button" class="lz-btn lz-btn--primario lz-btn--bloco" data-abertura="${ultimo ? 'fim' : 'seguir'}">${ultimo ? 'Abrir o app' : 'Continuar'}</button>`;
}

/**
 * Shows the onboarding unless it was seen; `fim` runs once it is over, or at once if seen. The
 * result takes the open onboarding away again without counting it as seen (and without `fim`),
 * for when its viewer turns out not to be signed in after all.
 */
export function abertura(fim: () => void): () => void {
  if (LZ.ls.get<unknown>(CHAVES.aberturaVista.chave, false) === true) {
    fim();
    return () => {};
  }
  let acabou = false;
  let retirada = false;
  const corpo = LZ.folha('<div class="lz-abertura"></div>', {
    cheia: true,
    titulo: 'Bem-vindo',
    aoFechar() {
      if (!retirada) LZ.ls.set(CHAVES.aberturaVista.chave, true);
      if (acabou) return;
      acabou = true;
      fim();
    },
  });
  const retirar = () => {
    if (acabou || retirada) return;
    retirada = acabou = true;
    LZ.fecharFolha();
  };
  const palco = LZ.$('.lz-abertura', corpo);
  if (!palco) return retirar;
  let atual = 0;
  const pintar = (focar: boolean) => {
    palco.innerHTML = marcacaoSlide(atual);
    const caixa = LZ.$('.lz-abertura-sigilo', palco);
    if (caixa) pintarSigilo(caixa, atual);
    // The button under the finger was replaced: keep the keyboard where it was.
    if (focar) LZ.$('[data-abertura]', palco)?.focus({ preventScroll: true });
  };
  pintar(false);
  corpo.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('[data-abertura]');
    if (!b || !palco.contains(b)) return;
    if (b.getAttribute('data-abertura') === 'fim') {
      LZ.fecharFolha();
      return;
    }
    if (atual < SLIDES.length - 1) atual++;
    pintar(true);
  });
  return retirar;
}
