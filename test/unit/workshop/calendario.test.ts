/*
 * Builds review reminders with ics() and reads them back through ical.js, so the checks rest on
 * what a calendar parser understands and not only on the raw text. The evento helper parses the
 * text and hands over the calendar, its event and its alarm. Where ical.js would hide the detail,
 * as with line endings and folded line lengths, the raw string is checked instead. The remaining
 * tests cover refused days, the event id and the file name.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { dobrar, enderecoDoSigilo, ics, nomeIcs } from '../../../src/workshop/base/calendario';

/**
 * The milliseconds are there on purpose: an iCalendar time holds whole seconds, so 05.123 must
 * come back as 05.000.
 */
const AGORA = new Date('2026-01-26T01:30:05.123Z');
const ORIGEM = 'https://orvalen.exemplo';

function evento(texto: string) {
  const cal = new ICAL.Component(ICAL.parse(texto));
  const ev = cal.getFirstSubcomponent('vevent')!;
  return { cal, ev, alarme: ev.getFirstSubcomponent('valarm')! };
}

/**
 * Folding is limited in UTF-8 octets, not in string length: 'ç' has length 1 but takes 2 octets.
 */
const octetos = (linha: string) => Buffer.byteLength(linha, 'utf8');

describe('the review as a calendar file', () => {
  it('is one all-day event on the review day, with a 09:00 alarm and the record only by its address', () => {
    const texto = ics({ id: 'mk2x9a1b', dia: '2026-02-10', origem: ORIGEM, agora: AGORA, consagrado: true });
    const { cal, ev, alarme } = evento(texto);
    expect(cal.getFirstPropertyValue('version')).toBe('2.0');
    expect(cal.getFirstPropertyValue('prodid')).toMatch(/Orvalen/);
    expect(cal.getAllSubcomponents('vevent')).toHaveLength(1);

    const e = new ICAL.Event(ev);
    expect(e.startDate.isDate).toBe(true);
    expect(e.startDate.toString()).toBe('2026-02-10');
    // The end of an all-day event is exclusive, so one day on the 10th ends on the 11th.
    expect(e.endDate.toString()).toBe('2026-02-11');
    expect(e.summary).toBe('Revisar um sigilo no Orvalen');
    expect(e.description).toBe(`Anote no diário o que mudou desde a carga: ${ORIGEM}/marvesa/#/sigilo/mk2x9a1b`);
    expect(e.uid).toBe('sigilo-mk2x9a1b@orvalen');
    expect((ev.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate().toISOString()).toBe('2026-01-26T01:30:05.000Z');

    expect(alarme.getFirstPropertyValue('action')).toBe('DISPLAY');
    const gatilho = alarme.getFirstPropertyValue('trigger') as ICAL.Duration;
    expect(gatilho.toSeconds()).toBe(9 * 3600);
    // 09:00 of the review day, wherever the phone is.
    const hora = e.startDate.clone();
    // A date without a time cannot carry hours. Clearing the flag makes it midnight, and the 32400
    // seconds of the trigger then land on 09:00.
    hora.isDate = false;
    hora.addDuration(gatilho);
    expect(hora.toString()).toBe('2026-02-10T09:00:00');

    expect(texto.endsWith('\r\n')).toBe(true);
    // With each CRLF pair removed, a CR or LF still left would be a bare one.
    expect(texto.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    [true, 'desde a carga'],
    [false, 'desde que você criou este sigilo'],
  ])('a sigil consecrated: %s, asks what changed %s', (consagrado, desde) => {
    const e = new ICAL.Event(evento(ics({ id: 'r1', dia: '2026-02-10', origem: ORIGEM, agora: AGORA, consagrado })).ev);
    expect(e.description).toBe(`Anote no diário o que mudou ${desde}: ${ORIGEM}/marvesa/#/sigilo/r1`);
  });

  it('folds a long address at 75 octets, and an id with odd characters comes back whole', () => {
    // The semicolon, comma and backslash have a meaning in iCalendar text, the slash has one in an
    // address, and the 120 letters force folding.
    const id = 'a b;c,d\\e"f<g>h`ação/' + 'x'.repeat(120);
    const origem = 'https://um-endereco-bem-longo-de-um-site-que-serve-o-app.exemplo.com.br';
    const texto = ics({ id, dia: '2026-12-31', origem, agora: AGORA, consagrado: true });
    for (const linha of texto.split('\r\n')) expect(octetos(linha)).toBeLessThanOrEqual(75);
    expect(texto).toMatch(/\r\n /);

    const { ev } = evento(texto);
    const e = new ICAL.Event(ev);
    const endereco = enderecoDoSigilo(origem, id);
    expect(e.description).toContain(endereco);
    expect(decodeURIComponent(endereco.split('#/sigilo/')[1]!)).toBe(id);
    expect(ev.getFirstPropertyValue('url')).toBe(endereco);
    expect(e.uid).toBe(`sigilo-${encodeURIComponent(id)}@orvalen`);
    expect(e.endDate.toString()).toBe('2027-01-01');
  });

  it('the same record gives the same event id, another record another', () => {
    const uid = (id: string, dia: string) =>
      new ICAL.Event(evento(ics({ id, dia, origem: ORIGEM, agora: new Date(), consagrado: true })).ev).uid;
    expect(uid('r1', '2026-03-01')).toBe(uid('r1', '2026-04-01'));
    expect(uid('r1', '2026-03-01')).not.toBe(uid('r2', '2026-03-01'));
  });

  it('never splits a character when folding', () => {
    // This is 92 characters but 172 octets. A cut after 75 characters would give a first line of
    // 138 octets.
    const linha = 'DESCRIPTION:' + 'ç'.repeat(80);
    const dobrada = dobrar(linha);
    for (const l of dobrada.split('\r\n')) expect(octetos(l)).toBeLessThanOrEqual(75);
    // Each line after the first starts with the one space that folding added. Without it the
    // pieces must join into the original, which a halved 'ç' would prevent.
    expect(
      dobrada
        .split('\r\n')
        .map((l, i) => (i ? l.slice(1) : l))
        .join(''),
    ).toBe(linha);
  });

  // '2026-02-30' has the right shape, so checking the pattern alone would let it through.
  it.each(['2026-02-30', '2026-2-3', '', 'amanhã'])('refuses a day that is not a calendar day: %j', (dia) => {
    expect(() => ics({ id: 'r', dia, origem: ORIGEM, agora: AGORA, consagrado: true })).toThrow();
  });

  it('is named for the review day', () => {
    expect(nomeIcs('2026-02-10')).toBe('lembrete-sigilo-2026-02-10.ics');
  });
});
