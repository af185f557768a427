// The grimoire export file: the only file that carries the phrases, made only when asked.
import { baixarArquivo } from '../../shared/baixar';

export const TIPO_EXPORTACAO = 'application/json';

export function textoExportacao(sigilos: unknown[], versao: string, agora: Date): string {
  return JSON.stringify({ app: 'marvesa', versao, exportado: agora.toISOString(), sigilos }, null, 1);
}

/** `dia` is today's local date, YYYY-MM-DD. */
export function nomeExportacao(dia: string): string {
  return `grimorio-sigilos-${dia}.json`;
}

/** Saves through the wrapper's bridge when it offers one, else as a download; false when it failed. */
export function salvarTexto(texto: string, nome: string, tipo: string): boolean {
  const ponte = globalThis.NivraNative;
  if (ponte && typeof ponte.salvarArquivo === 'function') {
    try {
      return !!ponte.salvarArquivo(texto, nome, tipo);
    } catch {
      return false;
    }
  }
  try {
    baixarArquivo(new Blob([texto], { type: tipo }), nome);
    return true;
  } catch {
    return false;
  }
}
