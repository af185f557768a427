// What a page and the worker tell each other (the page imports these as types only).

/** From a page: the release it runs and, once a worker takes it over, what it loaded before. */
export interface MensagemPagina {
  tipo: 'pagina';
  versao: string;
  carregados?: string[];
}

/** From the worker: its release, in answer to a page. */
export interface MensagemTrabalhador {
  tipo: 'trabalhador';
  versao: string;
}

/** From the worker, to a page it does not know (it was stopped and restarted meanwhile). */
export interface PerguntaVersao {
  tipo: 'versao?';
}

/** From a worker that could not install for want of room (told once per release). */
export interface SemEspacoParaAtualizar {
  tipo: 'sem-espaco';
}
