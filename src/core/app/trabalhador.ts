// The offline worker from the page's side: registers it, tells it which release this page runs
// (and, when it takes the page over, what the page loaded before it), and offers the newer
// release when one has taken over.
import type { MensagemPagina, MensagemTrabalhador, PerguntaVersao, SemEspacoParaAtualizar } from '../../install/sw/mensagens';
import { VERSAO_APP } from './config';
import { avisarSemEspaco, avisarVersaoNova } from './versao-nova';

function contar(sw: ServiceWorker | null, comCarregados: boolean): void {
  if (!sw) return;
  const m: MensagemPagina = { tipo: 'pagina', versao: VERSAO_APP };
  // Files fetched before a worker controlled the page never went through it.
  if (comCarregados) m.carregados = performance.getEntriesByType('resource').map((e) => e.name);
  sw.postMessage(m);
}

export function registrarTrabalhador(): void {
  try {
    // A secure context: https, and also localhost, where the offline use is tried out.
    if (!('serviceWorker' in navigator) || LZ.noApp || !globalThis.isSecureContext) return;
    const sw = navigator.serviceWorker;
    sw.addEventListener('message', (ev) => {
      const m = ev.data as Partial<MensagemTrabalhador | PerguntaVersao | SemEspacoParaAtualizar> | null;
      if (m?.tipo === 'versao?') contar(ev.source as ServiceWorker | null, false);
      else if (m?.tipo === 'sem-espaco') avisarSemEspaco();
      else if (m?.tipo === 'trabalhador' && typeof m.versao === 'string' && m.versao !== VERSAO_APP) avisarVersaoNova();
    });
    sw.addEventListener('controllerchange', () => contar(sw.controller, true));
    contar(sw.controller, false);
    sw.register('./sw.js', { scope: './' }).catch(() => {});
  } catch {
    /* the app works online without it */
  }
}
