// How much of the device's storage the app holds: said in the settings, and told once a visit,
// with "Exportar", when it passes four fifths, so a full device is never the first news.
import { CHAVES } from '../../shared/chaves';

/**
 * What the browsers give one site's key-value storage: about 5 million characters (Chromium
 * counts 10 MB of two-byte characters; Firefox and Safari 5 MB). An estimate: no browser says.
 */
const LIMITE_CARACTERES = 5 * 1024 * 1024;
const AVISAR_A_PARTIR = 0.8;

export interface Espaco {
  /** Characters under the grimoire's key. */
  grimorio: number;
  /** Characters of every key and value this site keeps, the account's and the library's included. */
  total: number;
}

/** What is stored now; null when storage cannot be read. */
export function espacoUsado(): Espaco | null {
  let s: Storage;
  try {
    s = globalThis.localStorage;
    if (!s) return null;
    let total = 0;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) total += k.length + (s.getItem(k)?.length ?? 0);
    }
    return { grimorio: LZ.ls.texto(CHAVES.grimorio.chave)?.length ?? 0, total };
  } catch {
    return null;
  }
}

const mb = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const kb = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** "3,1 MB", "840 KB": a character taken as a byte, as the limit is counted. */
function tamanho(caracteres: number): string {
  const k = caracteres / 1024;
  if (k < 1000) return `${kb.format(Math.max(1, Math.round(k)))} KB`;
  return `${mb.format(k / 1024)} MB`;
}

/** "O grimório ocupa 3,1 MB de cerca de 5 MB neste aparelho." */
export function textoEspaco(e: Espaco): string {
  return `O grimório ocupa ${tamanho(e.grimorio)} de cerca de ${Math.round(LIMITE_CARACTERES / 1024 / 1024)} MB neste aparelho.`;
}

function textoQuaseCheio(e: Espaco): string {
  const pct = Math.min(100, Math.round((e.total / LIMITE_CARACTERES) * 100));
  return `O armazenamento deste aparelho está ${pct}% cheio. Exporte o grimório para guardar uma cópia antes que falte espaço.`;
}

let avisado = false;

/** Past four fifths, says so once a visit, with "Exportar"; `exportar` saves the copy. */
export function avisarSeQuaseCheio(exportar: () => void): void {
  if (avisado) return;
  const e = espacoUsado();
  if (!e || e.total < LIMITE_CARACTERES * AVISAR_A_PARTIR) return;
  avisado = true;
  LZ.toast(textoQuaseCheio(e), undefined, { rotulo: 'Exportar', fazer: exportar, ms: 10_000 });
}
