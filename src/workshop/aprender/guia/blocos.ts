// MV.blocos: the guide's typed blocks as markup, in order. Every text is escaped; a missing list
// reads as empty, and table rows are shown cell by cell as they come.
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A block's text, or null when it has none worth showing. */
function texto(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

const itens = (v: unknown) =>
  lista(v)
    .map((x) => `<li>${LZ.esc(x)}</li>`)
    .join('');

function tabela(cabecalho: unknown, linhas: unknown): string {
  const cab = lista(cabecalho);
  const topo = cab.length ? `<thead><tr>${cab.map((c) => `<th scope="col">${LZ.esc(c)}</th>`).join('')}</tr></thead>` : '';
  const corpo = lista(linhas)
    .map(
      (l) =>
        `<tr>${lista(l)
          .map((c) => `<td>${LZ.esc(c)}</td>`)
          .join('')}</tr>`,
    )
    .join('');
  // Focusable, so a keyboard can scroll a table wider than the phone; named by its columns, so
  // one table tells itself from the next.
  const nome = cab.length ? 'Tabela: ' + cab.map((c) => String(c ?? '')).join(', ') : 'Tabela';
  // On a narrow screen the table runs past the edge: a line under it says it slides.
  return (
    `<div class="mv-tabela" role="region" aria-label="${LZ.esc(nome)}" tabindex="0"><table>${topo}<tbody>${corpo}</tbody></table></div>` +
    `<p class="mv-tabela-dica" aria-hidden="true">Deslize a tabela para o lado ${LZ.ic('seta')}</p>`
  );
}

function bloco(b: unknown): string {
  if (!b || typeof b !== 'object') return '';
  const r = b as Record<string, unknown>;
  const t = texto(r.texto);
  switch (r.tipo) {
    case 'lista':
      return `<ul class="mv-lista-texto">${itens(r.itens)}</ul>`;
    case 'passos':
      return `<ol class="mv-passos-texto">${itens(r.itens)}</ol>`;
    case 'tabela':
      return tabela(r.cabecalho, r.linhas);
    case 'citacao_curta': {
      if (t === null) return '';
      const fonte = texto(r.fonte);
      return `<blockquote class="mv-cita"><p>${LZ.esc(t)}</p>${fonte === null ? '' : `<footer><cite>${LZ.esc(fonte)}</cite></footer>`}</blockquote>`;
    }
    case 'aviso':
      return t === null ? '' : `<div class="mv-aviso" role="note">${LZ.ic('aviso')}<p>${LZ.esc(t)}</p></div>`;
    default:
      // "p", and any type this version does not know: its text, when it has one.
      return t === null ? '' : `<p>${LZ.esc(t)}</p>`;
  }
}

export function blocos(entrada: unknown): string {
  return Array.isArray(entrada) ? entrada.map(bloco).join('') : '';
}
