// The list a render shows: theme, every search term, then the chosen order. Each sort is
// stable, so ties keep the curation order.
import type { Livro } from './livros';
import { norm } from './normalizar';
import { formas, semVazias } from './sinonimos';

const colacao = new Intl.Collator('pt-BR', { sensitivity: 'base' });

export function termos(q: string): string[] {
  const t = norm(q).trim();
  return t ? t.split(/\s+/) : [];
}

export function filtrados(livros: readonly Livro[], tema: string, q: string, ordem: string): Livro[] {
  // Each term is found as itself, its singular or a counterpart in the other language.
  const ts = semVazias(termos(q)).map(formas);
  const todos = tema === 'todos';
  const kept = livros.filter((l) => (todos || l.tema === tema) && ts.every((fs) => fs.some((f) => l.chave.includes(f))));
  if (ordem === 'titulo') kept.sort((a, b) => colacao.compare(a.titulo, b.titulo));
  else if (ordem === 'autor') {
    kept.sort((a, b) => {
      if (!a.autor !== !b.autor) return a.autor ? -1 : 1;
      return colacao.compare(a.autor, b.autor) || colacao.compare(a.titulo, b.titulo);
    });
  }
  return kept;
}
