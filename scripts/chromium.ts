// The system Chromium, found and started the same way for the journeys, the bench and the
// artwork tools, with a phone's page as the journeys and the bench see it.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

export function acharChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return definido;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
      const arq = join(pasta, nome);
      if (pasta && existsSync(arq)) return arq;
    }
  }
  throw new Error('Chromium não encontrado: instale-o (apt-get install -y chromium) ou defina CHROMIUM_PATH.');
}

/** The system Chromium, headless, with nothing of its own reaching the network. */
export const OPCOES_CHROMIUM = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export function lancarChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: acharChromium(), ...OPCOES_CHROMIUM });
}

/** The time zone every page opens in: Brazil's, whatever the machine's, unless ORVALEN_FUSO names another. */
export const FUSO_PAGINAS = process.env.ORVALEN_FUSO || 'America/Sao_Paulo';

export const CELULAR: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'pt-BR',
  timezoneId: FUSO_PAGINAS,
  // The offline worker would answer from its cache and hide requests from page.route; a journey
  // that tests it opts in with contexto: { serviceWorkers: 'allow' }.
  serviceWorkers: 'block',
};
