// What an instant reads as on the journeys' pages, which run in their own time zone whatever the
// machine's: a test's expected day or hour comes from here, never from a zone written into it.
import { FUSO_PAGINAS } from '../../scripts/chromium';

const FORMATO = new Intl.DateTimeFormat('en-US', {
  timeZone: FUSO_PAGINAS,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function partes(instante: Date | string | number) {
  const t = new Date(instante).getTime();
  if (Number.isNaN(t)) throw new Error(`Instante inválido: ${String(instante)}`);
  const p: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of FORMATO.formatToParts(t)) p[type] = value;
  return { t, ano: p.year!, mes: p.month!, dia: p.day!, hora: p.hour!, minuto: p.minute! };
}

/** How far the pages' clocks are ahead of UTC at that instant, in ms (negative west of Greenwich). */
function avanco(instante: number): number {
  const p = partes(instante);
  return Date.UTC(+p.ano, +p.mes - 1, +p.dia, +p.hora, +p.minuto) - (p.t - (((p.t % 60_000) + 60_000) % 60_000));
}

/** The day an instant falls on in the pages' zone. */
export function diaLocal(instante: Date | string | number, forma: 'AAAAMMDD' | 'AAAA-MM-DD' | 'DD/MM/AAAA'): string {
  const { ano, mes, dia } = partes(instante);
  if (forma === 'AAAAMMDD') return ano + mes + dia;
  if (forma === 'AAAA-MM-DD') return `${ano}-${mes}-${dia}`;
  return `${dia}/${mes}/${ano}`;
}

/** The time of day an instant reads as in the pages' zone, as "HH:MM". */
export function horaLocal(instante: Date | string | number): string {
  const { hora, minuto } = partes(instante);
  return `${hora}:${minuto}`;
}

/** The instant a page's clock reads as that day ("AAAA-MM-DD") and time ("HH:MM"). */
export function instanteLocal(dia: string, hora: string): Date {
  const comoUTC = Date.parse(`${dia}T${hora}:00Z`);
  if (Number.isNaN(comoUTC)) throw new Error(`Dia ou hora inválidos: ${dia} ${hora}`);
  // The zone's offset near the answer, not near the guess, in case a change of summer time lies between.
  const t = new Date(comoUTC - avanco(comoUTC - avanco(comoUTC)));
  if (diaLocal(t, 'AAAA-MM-DD') !== dia || horaLocal(t) !== hora) throw new Error(`${dia} ${hora} não existe em ${FUSO_PAGINAS}.`);
  return t;
}

/**
 * An instant on that day in the pages' zone that UTC already counts as another day: late in the
 * evening west of Greenwich, just past midnight east of it. A zone at UTC itself has none; there
 * it is just past midnight, on the same day in both.
 */
export function outroDiaEmUTC(dia: string): Date {
  return instanteLocal(dia, avanco(instanteLocal(dia, '12:00').getTime()) < 0 ? '23:30' : '00:30');
}
