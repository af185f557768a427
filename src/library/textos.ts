// The component's texts, each replaceable by the app's configuration.

const TEXTOS: Readonly<Record<string, unknown>> = Object.freeze({
  bibEyebrow: 'Acervo · Ostrena',
  bibTitulo: 'Estante',
  bibLead: '{n} obras selecionadas para este app — lidas aqui dentro, no leitor do app.',
  bibAviso: '',
  buscaPlaceholder: 'Título ou autor',
  bibRodape:
    'Obras do acervo da Ostrena da Nivra Society (Google Drive e Internet Archive). ' +
    'Os livros são de terceiros; opiniões e práticas são de seus autores.',
  modsEyebrow: 'Nivra Academy · {n} módulos',
  modsTitulo: 'Módulos para ir além',
  modsLead: 'Cursos completos da Nivra Academy — 30 lições, avaliações e certificado. Abrem aqui dentro do app.',
  modsRodape: 'A compra é feita no checkout da Academy, aqui dentro do app, e o módulo fica na sua conta Nivra Society.',
  destaque: {},
  grupoPadrao: 'Academy',
  foraDaEstante: 'Esta obra não está na estante do app.',
  prefsRecusadas: 'Não foi possível guardar esta escolha neste aparelho: o armazenamento está cheio ou bloqueado.',
});

export function montarTextos(extra: unknown): Record<string, unknown> {
  // A copy, so the frozen defaults stay as they are. It is shallow: an unreplaced `destaque` is
  // the same object in every result.
  const t: Record<string, unknown> = { ...TEXTOS };
  if (extra && typeof extra === 'object' && !Array.isArray(extra)) {
    // Only undefined keeps the default. Null or an empty text replaces it, and keys without a
    // default are carried along as well.
    for (const [k, v] of Object.entries(extra)) if (v !== undefined) t[k] = v;
  }
  return t;
}

/** `{n}` becomes the count; any other word in braces stays as written. */
export function preencher(texto: unknown, n?: string | number): string {
  const s = texto === null || texto === undefined ? '' : String(texto);
  // Splitting and joining fills every `{n}` and inserts the count literally: '{n} módulos' with 12
  // gives '12 módulos'. Without `n` the marker stays in the text.
  return n === undefined ? s : s.split('{n}').join(String(n));
}
