// The data-file loader. A data file is a run of `NAME = <JSON literal>;` lines, so a page may
// load it as a script, but what we fetch is only ever read: the text is scanned, each value goes
// through JSON.parse, and anything that is not such a definition fails the whole file.
import type { ResultadoDados } from './tipos';

const LIMITE_MS = 15000;

const NOME = /[A-Za-z_$][\w$]*/y;
const ESPACO = /[ \t\r\n\u00a0\ufeff\u2028\u2029]*/y;

function pular(texto: string, i: number): number {
  ESPACO.lastIndex = i;
  ESPACO.exec(texto);
  return ESPACO.lastIndex;
}

/** End (exclusive) of the JSON value that starts at `i`, or -1; JSON.parse judges the slice. */
function fimDoValor(texto: string, i: number): number {
  const c = texto[i];
  if (c === '"') return fimDaString(texto, i);
  if (c === '{' || c === '[') {
    let fundo = 0;
    for (let j = i; j < texto.length; j++) {
      const d = texto[j];
      if (d === '"') {
        j = fimDaString(texto, j) - 1;
        if (j < 0) return -1;
      } else if (d === '{' || d === '[') fundo++;
      else if (d === '}' || d === ']') {
        fundo--;
        if (fundo === 0) return j + 1;
      }
    }
    return -1;
  }
  let j = i;
  while (j < texto.length && /[\w.+-]/.test(texto[j]!)) j++;
  return j > i ? j : -1;
}

function fimDaString(texto: string, i: number): number {
  for (let j = i + 1; j < texto.length; j++) {
    const d = texto[j];
    if (d === '\\') j++;
    else if (d === '"') return j + 1;
  }
  return -1;
}

/** Every definition in the file, or why the file is not data. */
export function lerDefinicoes(texto: string): ResultadoDados {
  const valores: Record<string, unknown> = Object.create(null);
  let i = pular(texto, 0);
  while (i < texto.length) {
    NOME.lastIndex = i;
    const m = NOME.exec(texto);
    if (!m) return { ok: false, erro: `conteúdo inesperado na posição ${i}` };
    const nome = m[0];
    i = pular(texto, NOME.lastIndex);
    if (texto[i] !== '=') return { ok: false, erro: `"${nome}" não é uma definição de dados` };
    i = pular(texto, i + 1);
    const fim = fimDoValor(texto, i);
    if (fim < 0) return { ok: false, erro: `valor de "${nome}" incompleto` };
    try {
      valores[nome] = JSON.parse(texto.slice(i, fim));
    } catch {
      return { ok: false, erro: `valor de "${nome}" não é JSON` };
    }
    i = pular(texto, fim);
    if (texto[i] === ';') i = pular(texto, i + 1);
    else if (i < texto.length) return { ok: false, erro: `falta ";" depois de "${nome}"` };
  }
  return { ok: true, valores };
}

/** Reads the file at `url`; every name in `nomes` must be defined in it. Never throws. */
export async function carregarDados(url: string, nomes: string[], limiteMs = LIMITE_MS): Promise<ResultadoDados> {
  const controle = typeof AbortController === 'function' ? new AbortController() : null;
  let vencido = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<ResultadoDados>((ok) => {
    timer = setTimeout(
      () => {
        vencido = true;
        controle?.abort();
        ok({ ok: false, erro: 'tempo esgotado' });
      },
      limiteMs > 0 ? limiteMs : LIMITE_MS,
    );
  });
  const leitura = (async (): Promise<ResultadoDados> => {
    try {
      const r = await fetch(url, { credentials: 'same-origin', ...(controle ? { signal: controle.signal } : {}) });
      if (!r.ok) return { ok: false, erro: `HTTP ${r.status}` };
      const texto = await r.text();
      if (vencido) return { ok: false, erro: 'tempo esgotado' };
      const lido = lerDefinicoes(texto);
      if (!lido.ok) return lido;
      const falta = nomes.filter((n) => !Object.prototype.hasOwnProperty.call(lido.valores, n));
      return falta.length ? { ok: false, erro: `o arquivo não define ${falta.join(', ')}` } : lido;
    } catch (erro) {
      return { ok: false, erro: vencido ? 'tempo esgotado' : String((erro as Error)?.message ?? erro) };
    }
  })();
  try {
    return await Promise.race([leitura, prazo]);
  } finally {
    clearTimeout(timer);
  }
}
