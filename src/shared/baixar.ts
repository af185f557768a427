// Browser downloads through a temporary link. DOM is touched only when called.

/** Long enough for the browser to start reading a downloaded in-memory file. */
const SOLTAR_MS = 3000;

export function baixarEndereco(href: string, nome: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = nome;
  a.hidden = true;
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Downloads an in-memory file and releases it once the browser has had time to read it. */
export function baixarArquivo(arquivo: Blob, nome: string): void {
  const url = URL.createObjectURL(arquivo);
  baixarEndereco(url, nome);
  setTimeout(() => URL.revokeObjectURL(url), SOLTAR_MS);
}
