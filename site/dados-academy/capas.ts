// SAMPLE covers record of the stand-in course site: module id → cover path on the site.
// The pictures are drawn by scripts/capas.ts; modules left out here show the dark cover block.
import { MODULOS } from './modulos';

const COM_CAPA = [104, 118, 121, 126, 133, 139, 142, 147, 151, 156, 162, 165, 170, 174, 179, 183, 188, 192, 205, 209, 218, 221];

function slug(titulo: string): string {
  return titulo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** `assets/capasmodulos/NNN-slug.webp`: the id in three digits, then the title's slug. */
export function caminhoCapa(id: number, titulo: string): string {
  return `assets/capasmodulos/${String(id).padStart(3, '0')}-${slug(titulo)}.webp`;
}

export const CAPAS: Record<string, string> = Object.fromEntries(
  COM_CAPA.map((id) => {
    const m = MODULOS.find((x) => Number(x.id) === id);
    if (!m?.title) throw new Error(`capa sem módulo: ${id}`);
    return [String(id), caminhoCapa(id, m.title)];
  }),
);
