// "Cuidados e limites": what the app does not promise, and the care a practice needs.
import { rolavelPorTeclado } from './folhas';

/**
 * Each entry is a lead and its text, shown in this order. abrirAvisos puts both into the markup
 * unescaped, so they must stay literal strings of the app: a "<" or "&" meant as text has to be
 * written as an entity here.
 */
const AVISOS: ReadonlyArray<readonly [string, string]> = [
  [
    'Método, não promessa.',
    'O app desenha e acompanha a prática; não afirma que sigilo funciona nem garante resultado. Avalie pelo diário, comparando com a sua semana normal.',
  ],
  [
    'Nada aqui machuca.',
    'A consagração usa olhar fixo, respiração tranquila, ritmo e riso. O app não ensina dor, sangue, jejum, privação de sono, substâncias, prender a respiração nem hiperventilar — vias que aparecem na literatura e que não são necessárias.',
  ],
  [
    'Saúde.',
    'Com epilepsia, problema cardíaco, pressão alta, labirintite ou gravidez, fique na gnose inibitória e pare a qualquer tontura ou desconforto. Nenhuma tela do app pisca.',
  ],
  [
    'Fogo é opcional.',
    'Se quiser queimar o papel, use recipiente de metal, longe de cortinas, com água ao lado — ou rasgue, dissolva ou enterre.',
  ],
  ['Não substitui cuidado.', 'Para saúde, dinheiro, justiça ou relações, o sigilo vem junto com a ação prática, nunca no lugar dela.'],
  [
    'Selos de grimório.',
    'Os desenhos deste app são sigilos de intenção feitos por você. Selos de espíritos dos grimórios pertencem a sistemas próprios: estude antes de usá-los.',
  ],
];

/**
 * The sheet's markup is paragraphs only, with no button or link to take focus, so the element
 * LZ.folha returns goes straight to rolavelPorTeclado to be reachable by keyboard.
 */
export function abrirAvisos(): void {
  const html = AVISOS.map(([lead, texto]) => `<p class="lz-aviso-item"><strong>${lead}</strong> ${texto}</p>`).join('');
  rolavelPorTeclado(LZ.folha(`<div class="lz-avisos">${html}</div>`, { titulo: 'Cuidados e limites' }));
}
