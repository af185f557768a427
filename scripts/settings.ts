// Every host and origin is a setting with a local default, read at build or start time.
export interface Ajustes {
  /** Port of the local server. */
  porta: number;
  /** The maker's community site, shown in the about sheet and used for its pages ('' = the page's own origin). */
  site: string;
  /** Prefix of the account server functions when the page is not served by the site ('' = same origin). */
  apiBase: string;
  /** Document-service origins allowed in the content security policy (the library's reader and covers). */
  hostsDocumentos: string[];
}

/** PORT as written: digits only, 0 to 65535 (0 asks the system for a free port); anything else is refused, never replaced. */
function lerPorta(valor: string | undefined): number {
  if (valor === undefined || valor.trim() === '') return 8080;
  const v = valor.trim();
  if (!/^\d{1,5}$/.test(v) || Number(v) > 65535) {
    throw new Error(
      `PORT precisa ser um número inteiro de 0 a 65535 (0 escolhe uma porta livre); veio "${valor}". Exemplo: PORT=8090 npm start`,
    );
  }
  return Number(v);
}

/** Throws, with the message to show, when PORT is not a port. */
export function lerAjustes(env: NodeJS.ProcessEnv = process.env): Ajustes {
  return {
    porta: lerPorta(env.PORT),
    // Empty: the page's own origin, which is the local site under npm start and in the tests.
    site: env.ORVALEN_SITE || '',
    apiBase: env.ORVALEN_API_BASE || '',
    hostsDocumentos: (
      env.ORVALEN_HOSTS_DOCUMENTOS || 'https://archive.org https://*.archive.org https://drive.google.com https://*.googleusercontent.com'
    )
      .split(/\s+/)
      .filter(Boolean),
  };
}
