// The card's words, by platform and by case.
import type { Deteccao } from './deteccao';

/**
 * Each list begins by naming the browser to open, since `passos` chooses by platform alone and the
 * reader may be in a frame or an in-app browser.
 */
const PASSOS = {
  ios: ['Abra este app no Safari.', 'Toque em Compartilhar.', 'Escolha Adicionar à Tela de Início e confirme em Adicionar.'],
  android: [
    'Abra este app no Chrome ou Edge.',
    'Abra o menu ⋮ do navegador.',
    'Escolha Instalar app ou Adicionar à tela inicial e confirme.',
  ],
  outro: [
    'Abra este app no Chrome ou Edge.',
    'Use o ícone de instalação na barra de endereço ou o menu do navegador.',
    'Escolha Instalar este app e confirme.',
  ],
} as const;

/**
 * Read once, when `mostrar` builds the card, so the steps stay the same through its later states.
 */
export function passos(d: Deteccao): readonly string[] {
  return d.ios ? PASSOS.ios : d.android ? PASSOS.android : PASSOS.outro;
}

/**
 * `manual` puts this after its message, if any, with one space between, so each hint must read as
 * complete sentences.
 */
export function dica(d: Deteccao): string {
  // Where the page sits outranks the platform: with `quadro`, `embutido` and `ios` all true, this
  // line wins over the Safari one.
  if (d.quadro) return 'Abra o app em uma página própria para instalar pelo navegador.';
  if (d.embutido) return 'No menu deste aplicativo, escolha Abrir no navegador. Depois instale pelo menu do navegador do aparelho.';
  if (d.ios) return 'No Safari, toque em Compartilhar → Adicionar à Tela de Início.';
  if (d.android) return 'No menu ⋮ do Chrome ou Edge, escolha Instalar app ou Adicionar à tela inicial.';
  return 'No Chrome ou Edge, use o ícone de instalação na barra de endereço ou a opção Instalar este app no menu.';
}

/**
 * `falhou` and `recusou` pass through `manual`, which appends the hint; the other status texts
 * stand alone.
 */
export const TEXTO = {
  pronto: 'Seu navegador está pronto. Toque em Instalar agora e confirme a instalação.',
  confirme: 'Confirme a instalação na janela do navegador.',
  confirmada: 'Instalação confirmada. Aguarde o navegador concluir.',
  instalado: 'App instalado. Abra pelo ícone na tela inicial ou na lista de aplicativos.',
  falhou: 'A confirmação automática não abriu.',
  recusou: 'Você pode instalar quando quiser pelo menu do navegador.',
  instalarAgora: 'Instalar agora',
  passoAPasso: 'Ver passo a passo',
  abrindo: 'Abrindo instalação…',
  aguardando: 'Aguardando instalação…',
  abrirApp: 'Abrir app para instalar',
  abrirNavegador: 'Abrir no navegador',
  agoraNao: 'Agora não',
} as const;
