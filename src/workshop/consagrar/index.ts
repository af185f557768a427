// js/mv-consagrar.js: the guided consecration, route `consagrar` (the choice of sigil) and
// `consagrar/<id>` (the session).
import { renderEntrada, sairEntrada } from './entrada';
import { parar } from './relogio';
import { renderSessao } from './tela';
import { vigiarOutrasAbas } from './fora';

LZ.rota('consagrar', {
  aba: 'consagrar',
  titulo: (params) => (params[0] ? 'Consagração' : 'Consagrar'),
  sub: (params) => !!params[0],
  render(palco, params) {
    if (params[0]) renderSessao(palco, params);
    else renderEntrada(palco);
  },
  sair() {
    parar();
    sairEntrada();
  },
});
vigiarOutrasAbas();
