// The guide content (data/guia.js, the global MV_GUIA), as its authors write it in content/guia/.
// The page reads it as outside data and checks it; these are the shapes it expects.

/** One typed element of the guide; an unknown `tipo` shows its `texto` as a paragraph. */
export type BlocoGuia =
  | { tipo: 'p'; texto: string }
  | { tipo: 'citacao_curta'; texto: string; fonte?: string }
  | { tipo: 'aviso'; texto: string }
  | { tipo: 'lista' | 'passos'; itens: string[] }
  | { tipo: 'tabela'; cabecalho: string[]; linhas: string[][] };

export interface SecaoGuia {
  id: string;
  titulo: string;
  resumo?: string;
  blocos: BlocoGuia[];
}

export interface MetodoGuia {
  id: string;
  nome: string;
  origem: string;
  como: string[];
  quando_usar?: string;
  observacao?: string;
}

export interface ExercicioGuia {
  titulo: string;
  passos: string[];
  registro?: string;
}

export interface PerguntaGuia {
  pergunta: string;
  resposta: string;
}

export interface FonteGuia {
  autor: string;
  obra: string;
  ano?: string;
  nota?: string;
}

export interface GuiaConteudo {
  titulo: string;
  subtitulo?: string;
  /** YYYY-MM-DD; not shown. */
  atualizado?: string;
  secoes: SecaoGuia[];
  metodos?: MetodoGuia[];
  exercicios?: ExercicioGuia[];
  faq?: PerguntaGuia[];
  fontes?: FonteGuia[];
}
