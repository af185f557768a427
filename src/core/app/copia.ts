// A grimoire copy chosen to be restored: read, checked against what the export writes, and told
// in one sentence when it is not a copy this app can bring back. Nothing in it ever runs.

/** Far above any real grimoire; a bigger file is not one of ours, and reading it would stall the page. */
export const LIMITE_BYTES = 10 * 1024 * 1024;

export const ERRO_NAO_JSON = 'Este arquivo não é uma cópia do grimório: o conteúdo não é JSON.';
export const ERRO_ALHEIO = 'Este arquivo não é uma cópia do grimório exportada pelo Orvalen.';
export const ERRO_NOVA = 'Esta cópia é de uma versão mais nova do app.';
export const ERRO_GRANDE = 'Arquivo grande demais para uma cópia do grimório.';
export const ERRO_LEITURA = 'Não foi possível ler este arquivo.';

export type Copia = { ok: true; sigilos: unknown[]; exportado: Date | null } | { ok: false; erro: string };

function maior(versao: unknown): number | null {
  const m = /^\s*(\d+)/.exec(typeof versao === 'number' || typeof versao === 'string' ? String(versao) : '');
  return m ? Number(m[1]) : null;
}

/** The export's text, checked: a copy from a newer major version than `versaoApp` may not read right. */
export function lerCopia(texto: string, versaoApp: string = __VERSAO__): Copia {
  let v: unknown;
  try {
    v = JSON.parse(texto.charCodeAt(0) === 0xfeff ? texto.slice(1) : texto);
  } catch {
    return { ok: false, erro: ERRO_NAO_JSON };
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, erro: ERRO_ALHEIO };
  const o = v as { app?: unknown; versao?: unknown; exportado?: unknown; sigilos?: unknown };
  if (o.app !== 'marvesa' || !Array.isArray(o.sigilos)) return { ok: false, erro: ERRO_ALHEIO };
  const m = maior(o.versao);
  if (m !== null && m > (maior(versaoApp) ?? 1)) return { ok: false, erro: ERRO_NOVA };
  const d = typeof o.exportado === 'string' ? new Date(o.exportado) : null;
  return { ok: true, sigilos: o.sigilos, exportado: d && !Number.isNaN(d.getTime()) ? d : null };
}

/** The chosen file, read and checked; never rejects. */
export async function lerArquivo(arquivo: Blob): Promise<Copia> {
  if (arquivo.size > LIMITE_BYTES) return { ok: false, erro: ERRO_GRANDE };
  let texto: string;
  try {
    texto = await arquivo.text();
  } catch {
    return { ok: false, erro: ERRO_LEITURA };
  }
  return lerCopia(texto);
}
