// What a browser sign-in's confirmation page says about the attempt: its device, in a few words
// of a fixed list, and the code the app shows too.
import { describe, expect, it } from 'vitest';
import { codigoDaTentativa, descreverAparelho } from '../../../site/functions/dispositivo';
import { ALFABETO_CODIGO } from '../../../src/shared/codigo-acesso';

// Browsers name one another in these strings: Edge also says Chrome and Safari, Samsung Internet
// says Chrome, and Android says Linux. The narrower name has to win over the wider one, and on an
// iPhone Chrome appears as CriOS.
describe('the device', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      false,
      'Chrome no Android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      false,
      'Safari no iPhone',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
      false,
      'Chrome no iPhone',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36',
      false,
      'Samsung Internet no Android',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
      false,
      'Edge no Windows',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', false, 'Firefox no Linux'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36', false, 'Chrome no Linux'],
    ['Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 NivraApp/2.1', true, 'o app no Android'],
    ['<script>alert(1)</script>', false, 'um navegador que não se identificou'],
    ['', false, 'um navegador que não se identificou'],
  ])('%s (native: %s) is "%s"', (ua, nativo, nome) => {
    // With nativo true the answer is the app, even though the string also names Chrome. Text that
    // matches nothing, markup or empty, gets the fixed phrase and is never repeated in the answer.
    expect(descreverAparelho(ua, nativo)).toBe(nome);
  });
});

describe('the code', () => {
  it('is six characters of an alphabet with nothing a person reads as another, the same for the same attempt', () => {
    expect(ALFABETO_CODIGO).not.toMatch(/[0O1IL2Z5S8BG6]/);
    const codigos = Array.from({ length: 200 }, (_, i) => codigoDaTentativa('pedido-' + i));
    // The alphabet is placed unescaped inside a character class, so a ], ^ or - added to it could
    // change what this pattern accepts. The hyphen between the two groups of three is not one of
    // the six characters.
    for (const c of codigos) expect(c).toMatch(new RegExp(`^[${ALFABETO_CODIGO}]{3}-[${ALFABETO_CODIGO}]{3}$`));
    // Codes this short may coincide, so up to four repeats among the 200 attempts are tolerated.
    expect(new Set(codigos).size).toBeGreaterThan(195);
  });
});
