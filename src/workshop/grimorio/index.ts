// js/mv-grimorio.js: the grimoire list, the record screen and the full-screen view.
import { renderLista, sairLista } from './lista';
import { soltarImpressao } from './impressao';
import { renderRegistro } from './registro';
import { telaCheia } from './telaCheia';

MV.telaCheia = telaCheia;

LZ.rota('meus', { aba: 'meus', titulo: 'Meus sigilos', sub: false, render: renderLista, sair: sairLista });
LZ.rota('sigilo', { aba: 'meus', titulo: 'Sigilo', sub: true, render: renderRegistro, sair: soltarImpressao });
