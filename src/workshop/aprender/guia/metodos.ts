// The methods screen's cards: a live example for each method the engine draws, the steps by
// hand, and the way to Create with that method.
import { textos, txt, type Registro } from './conteudo';

const FRASE_EXEMPLO = 'Durmo fundo e acordo descansado';

/** The engine's screen form of the example, sized by its box; empty when anything fails. */
export function exemplo(id: string): string {
  try {
    const S = NivraSigilos;
    const gotico = id === 'gotico';
    const t = S.criar(id, FRASE_EXEMPLO, { planeta: 'saturno' });
    return S.textoTela(
      S.desenharTela(t, {
        cor: '#7dff9b',
        fundo: '#040a06',
        traco: gotico ? 'pontiagudo' : 'reto',
        espessura: gotico ? 1.2 : 1.8,
        moldura: 'nenhuma',
        guias: !gotico,
        marcadores: true,
        tamanho: 160,
        titulo: 'Exemplo',
      }),
    );
  } catch {
    return '';
  }
}

export function cartaoMetodo(m: Registro): string {
  const id = txt(m.id);
  const desenha = !!MV.metodo(id);
  const quando = txt(m.quando_usar);
  const obs = txt(m.observacao);
  const como = textos(m.como)
    .map((p) => `<li>${LZ.esc(p)}</li>`)
    .join('');
  return `
  <article class="lz-painel mv-metodo-card" id="m-${LZ.esc(id)}">
    ${desenha ? `<div class="mv-metodo-ex">${exemplo(id)}</div>` : ''}
    <h3 class="mv-metodo-nome">${LZ.esc(txt(m.nome))}</h3>
    <p class="lz-pequeno lz-suave">${LZ.esc(txt(m.origem))}</p>
    <p class="mv-aj-t">Como fazer à mão</p>
    <ol class="mv-passos-texto">${como}</ol>
    ${quando ? `<p><strong>Quando usar.</strong> ${LZ.esc(quando)}</p>` : ''}
    ${obs ? `<p class="lz-pequeno lz-suave">${LZ.esc(obs)}</p>` : ''}
    ${desenha ? `<button type="button" class="lz-btn lz-btn--fantasma lz-btn--bloco mv-gerar" data-gerar="${LZ.esc(id)}">${LZ.ic('sigilo')}Gerar com este método</button>` : ''}
  </article>`;
}

/** Takes the method to Create on its first variation, leaving the rest of the draft alone. */
export function gerar(id: string): void {
  // Create says which method it opened on and puts the focus in the phrase field.
  const feito = MV.criarCom ? MV.criarCom(id) : MV.ajustarRascunho({ metodo: id, variacao: 0 });
  // Create would open on the old method; say so instead of pretending.
  if (!feito) return LZ.toast(MV.AVISO_GRAVAR, 'erro');
  if (!MV.criarCom) LZ.ir('#/criar');
}
