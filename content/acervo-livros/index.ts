// data/acervo-livros.js: the shelf rows and themes, from the verified list beside this file.
// Rows carry only what the shelf reads; the provenance stays in the list.
import { TEMAS } from '../acervo-config/temas';
import verificados from './shelf-verified.json';

export const MV_LIVROS = verificados.map((r, i) => ({ id: i + 1, tema: r.tema, ord: 0, titulo: r.titulo, autor: r.autor, src: r.src }));

export const MV_TEMAS = TEMAS;
