// What goes inside the sealed copy: the records and the marks as JSON, compressed where the
// browser can, behind one byte that says how.
import { marcaValida, type Marca, type Registro } from './marcas';
import type { Conteudo } from './mescla';

const CRU = 0;
const GZIP = 1;
const FORMATO = 1;

async function passar(dados: Uint8Array<ArrayBuffer>, fluxo: CompressionStream | DecompressionStream): Promise<Uint8Array<ArrayBuffer>> {
  const saida = new Blob([dados]).stream().pipeThrough(fluxo);
  return new Uint8Array(await new Response(saida).arrayBuffer());
}

export async function empacotar(c: Conteudo): Promise<Uint8Array<ArrayBuffer>> {
  const json = new TextEncoder().encode(JSON.stringify({ formato: FORMATO, sigilos: c.sigilos, marcas: c.marcas }));
  const comprime = typeof CompressionStream === 'function';
  const corpo = comprime ? await passar(json, new CompressionStream('gzip')) : json;
  const out = new Uint8Array(corpo.length + 1);
  out[0] = comprime ? GZIP : CRU;
  out.set(corpo, 1);
  return out;
}

const registro = (x: unknown): x is Registro =>
  !!x && typeof x === 'object' && !Array.isArray(x) && typeof (x as { id?: unknown }).id === 'string' && (x as { id: string }).id !== '';

/** The opened copy, or null when it is not a copy this app wrote (or a newer format of one). */
export async function desempacotar(b: Uint8Array<ArrayBuffer>): Promise<Conteudo | null> {
  let json: Uint8Array<ArrayBuffer>;
  try {
    if (b[0] === GZIP) json = await passar(b.subarray(1), new DecompressionStream('gzip'));
    else if (b[0] === CRU) json = b.subarray(1);
    else return null;
  } catch {
    return null;
  }
  let v: unknown;
  try {
    v = JSON.parse(new TextDecoder().decode(json));
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const o = v as { formato?: unknown; sigilos?: unknown; marcas?: unknown };
  if (o.formato !== FORMATO || !Array.isArray(o.sigilos)) return null;
  return { sigilos: o.sigilos.filter(registro), marcas: Array.isArray(o.marcas) ? (o.marcas.filter(marcaValida) as Marca[]) : [] };
}
