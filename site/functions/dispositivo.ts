// The device a browser sign-in was begun on, named for the confirmation page from its user agent:
// a few words from a fixed list ("Chrome no Android"), never the header's own text.
import { createHash } from 'node:crypto';
import { codigoDoResumo } from '../../src/shared/codigo-acesso';

const SISTEMAS: Array<[RegExp, string]> = [
  [/\bAndroid\b/i, 'Android'],
  [/\biPhone\b/i, 'iPhone'],
  [/\biPad\b/i, 'iPad'],
  [/\bCrOS\b/i, 'Chromebook'],
  [/\bWindows\b/i, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/i, 'Mac'],
  [/\bLinux\b/i, 'Linux'],
];

// Order matters: Edge, Opera and Samsung's browser say "Chrome" too, and Chrome says "Safari".
const NAVEGADORES: Array<[RegExp, string]> = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/(?:\b|Headless)Chrome\/|\bCriOS\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

export function descreverAparelho(ua: string, nativo: boolean): string {
  const texto = ua.slice(0, 512);
  const sistema = SISTEMAS.find(([r]) => r.test(texto))?.[1];
  if (nativo) return sistema ? `o app no ${sistema}` : 'o app';
  const navegador = NAVEGADORES.find(([r]) => r.test(texto))?.[1];
  if (navegador && sistema) return `${navegador} no ${sistema}`;
  return navegador ?? (sistema ? `um navegador no ${sistema}` : 'um navegador que não se identificou');
}

/** The attempt's code, as the app works it out from the same request id. */
export function codigoDaTentativa(request: string): string {
  return codigoDoResumo(createHash('sha256').update(request, 'utf8').digest());
}
