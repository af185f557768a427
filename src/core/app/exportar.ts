// The grimoire export file: the only file that carries the phrases, made only when asked.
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
    const url = URL.createObjectURL(new Blob([texto], { type: tipo }));
    const a = document.createElement('a');
    a.href = url;
    a.download = nome;
    a.hidden = true;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Long enough for the browser to start reading the file.
    setTimeout(() => URL.revokeObjectURL(url), 3000);
    return true;
  } catch {
    return false;
  }
}
