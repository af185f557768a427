// The review day as an iCalendar file (RFC 5545) for the phone's own calendar: one all-day event
// with a morning alarm. It points at the record by its address in the app, never by its phrase.
import { baixarArquivo } from '../../shared/baixar';
import { foiConsagrado } from '../../shared/revisao';
import { partilharArquivo, pela } from './exportar';
import { nucleo, ponte } from './globais';

const TIPO_ICS = 'text/calendar';
const RESUMO = 'Revisar um sigilo no Orvalen';
const PRODID = '-//Orvalen//Lembrete de revisao//PT-BR';
/** The alarm, from the start of the review day. */
const ALARME = 'PT9H';
const MAX_OCTETOS = 75;
const utf8 = new TextEncoder();

export interface Lembrete {
  id: string;
  /** The review day, `YYYY-MM-DD`. */
  dia: string;
  /** Where the app is served, e.g. `https://exemplo.com` (its `/marvesa/` is added). */
  origem: string;
  agora: Date;
  /** Whether the sigil was ever charged: a review of one that was not asks about the time since it was made. */
  consagrado: boolean;
}

/** A real calendar day written `YYYY-MM-DD`, or null. */
function diaDoLembrete(v: unknown): { ano: number; mes: number; dia: number } | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  return d.getUTCFullYear() === ano && d.getUTCMonth() === mes - 1 && d.getUTCDate() === dia ? { ano, mes, dia } : null;
}

const dois = (n: number) => String(n).padStart(2, '0');
const data = (d: Date) => `${String(d.getUTCFullYear()).padStart(4, '0')}${dois(d.getUTCMonth() + 1)}${dois(d.getUTCDate())}`;
const carimbo = (d: Date) => `${data(d)}T${dois(d.getUTCHours())}${dois(d.getUTCMinutes())}${dois(d.getUTCSeconds())}Z`;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
function texto(v: string): string {
  return v
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A content line folded at 75 octets of UTF-8, never inside a character. */
export function dobrar(linha: string): string {
  const partes: string[] = [];
  let atual = '';
  let octetos = 0;
  // The first line holds 75 octets; each continuation starts with a space, so holds 74 more.
  let limite = MAX_OCTETOS;
  for (const c of linha) {
    const n = utf8.encode(c).length;
    if (octetos + n > limite) {
      partes.push(atual);
      atual = '';
      octetos = 0;
      limite = MAX_OCTETOS - 1;
    }
    atual += c;
    octetos += n;
  }
  partes.push(atual);
  return partes.join('\r\n ');
}

/** The record's address in the app. */
export function enderecoDoSigilo(origem: string, id: string): string {
  return `${origem.replace(/\/+$/, '')}/marvesa/#/sigilo/${encodeURIComponent(id)}`;
}

/** The iCalendar text; throws when the day is not a real calendar day. */
export function ics(l: Lembrete): string {
  const d = diaDoLembrete(l.dia);
  if (!d) throw new Error('dia');
  const inicio = new Date(Date.UTC(d.ano, d.mes - 1, d.dia));
  const fim = new Date(Date.UTC(d.ano, d.mes - 1, d.dia + 1));
  const endereco = enderecoDoSigilo(l.origem, l.id);
  const linhas = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    // From the id alone, so a second import of the same reminder updates the one event.
    `UID:${texto(`sigilo-${encodeURIComponent(l.id)}@orvalen`)}`,
    `DTSTAMP:${carimbo(l.agora)}`,
    `DTSTART;VALUE=DATE:${data(inicio)}`,
    `DTEND;VALUE=DATE:${data(fim)}`,
    `SUMMARY:${texto(RESUMO)}`,
    `DESCRIPTION:${texto(`Anote no diário o que mudou desde ${l.consagrado ? 'a carga' : 'que você criou este sigilo'}: ${endereco}`)}`,
    `URL:${endereco}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${texto(RESUMO)}`,
    `TRIGGER;RELATED=START:${ALARME}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return linhas.map(dobrar).join('\r\n') + '\r\n';
}

export const nomeIcs = (dia: string) => `lembrete-sigilo-${dia}.ics`;

/** Where this page is served from; a page without an origin of its own (a file) uses its own folder. */
function origemDaPagina(): string {
  const o = globalThis.location?.origin;
  if (o && o !== 'null') return o;
  const aqui = String(globalThis.location?.href ?? '').split('#')[0]!;
  return aqui.replace(/\/marvesa\/.*$/, '').replace(/\/[^/]*$/, '');
}

const SALVO = 'Lembrete salvo: abra o arquivo para pôr no calendário.';
const FALHOU = 'Não foi possível salvar o lembrete.';

/**
 * Saves the record's review as a calendar file: through the bridge when it offers files, else the
 * share sheet where it takes this one, else a download.
 */
export async function salvarLembrete(r: { id?: unknown; revisarEm?: unknown; consagradoEm?: unknown }): Promise<void> {
  const toast = (t: string) => nucleo().toast(t);
  if (typeof r.revisarEm !== 'string' || !diaDoLembrete(r.revisarEm) || typeof r.id !== 'string') {
    toast('Este sigilo não tem revisão marcada.');
    return;
  }
  const nome = nomeIcs(r.revisarEm);
  const conteudo = ics({ id: r.id, dia: r.revisarEm, origem: origemDaPagina(), agora: new Date(), consagrado: foiConsagrado(r) });
  const p = ponte();
  if (p && typeof p.salvarArquivo === 'function') {
    toast(pela(() => p.salvarArquivo!(conteudo, nome, TIPO_ICS)) ? SALVO : FALHOU);
    return;
  }
  if ((await partilharArquivo(new File([conteudo], nome, { type: TIPO_ICS }), RESUMO)) !== 'sem') return;
  try {
    baixarArquivo(new Blob([conteudo], { type: TIPO_ICS }), nome);
  } catch {
    toast(FALHOU);
    return;
  }
  toast(SALVO);
}
