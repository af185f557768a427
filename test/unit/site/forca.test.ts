// A new password is judged for what a guesser with this site's words in hand still has to find.
import { afterAll, describe, expect, it } from 'vitest';
import { problemaForca, semPalavrasDoSite } from '../../../site/functions/forca';
import { fecharPool } from '../../../site/functions/pool';

afterAll(() => fecharPool());

const DO_SITE = 'Escolha uma senha menos comum: ela traz o seu nome, o seu e-mail ou o nome do site.';

describe('the site’s own words', () => {
  it.each([
    ['orvalen-sigilo', ''],
    ['nivra.society', ''],
    ['Marvesa_Sigilos', ''],
    ['orvnivraalen', ''],
    ['NivraSociety 2025!', '2025'],
    ['lua cheia sobre o rio', 'luacheiasobreorio'],
  ])('leave %j as %j', (senha, resto) => {
    expect(semPalavrasDoSite(senha)).toBe(resto);
  });

  it.each([
    ['orvalen-sigilo', DO_SITE],
    ['nivra.society', DO_SITE],
    ['marvesa-sigilos', DO_SITE],
    ['Orvalen Sigilos 2025', DO_SITE],
    ['orvalen12345', DO_SITE],
    ['!!!!!!!!!!!!', 'Escolha uma senha menos comum: um caractere repetido, como "aaaa", é fácil de adivinhar.'],
    ['orvalen lua cheia sobre o rio', ''],
    ['casa azul perto do rio', ''],
  ])('make %j: %j', async (senha, problema) => {
    expect(await problemaForca(senha, 'pessoa@exemplo.test', 'Pessoa Nova')).toBe(problema);
  });
});
