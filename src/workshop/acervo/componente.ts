// MV.acervo(): the app's library component, created on first use. The core asks for it on every
// back step, so a failure must stay quiet and let the next call try again.
import type { InterfaceAcervo } from '../../library/tipos';

let componente: InterfaceAcervo | null = null;

export function acervo(): InterfaceAcervo | null {
  if (componente) return componente;
  const fabrica = globalThis.NivraAcervoApp;
  const config = globalThis.MV_ACERVO_CONFIG;
  if (!fabrica || !config) return null;
  try {
    componente = fabrica.criar({ ...config, toast: (texto: string) => LZ.toast(texto) });
  } catch (erro) {
    console.error('Acervo: o componente não pôde ser criado', erro);
    componente = null;
  }
  return componente;
}
