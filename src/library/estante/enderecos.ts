// Cover and reader addresses on the two document services' public hosts. The reference always
// goes through encodeURIComponent, so a hostile id cannot add a path, a query or a host.

export type Tipo = 'd' | 'a';

export const FONTE: Readonly<Record<Tipo, string>> = { d: 'Google Drive', a: 'Internet Archive' };

export function capa(tipo: Tipo, ref: string): string {
  const r = encodeURIComponent(ref);
  return tipo === 'd' ? `https://drive.google.com/thumbnail?id=${r}&sz=w240` : `https://archive.org/services/img/${r}`;
}

export function leitor(tipo: Tipo, ref: string): string {
  const r = encodeURIComponent(ref);
  return tipo === 'd' ? `https://drive.google.com/file/d/${r}/preview` : `https://archive.org/embed/${r}`;
}
