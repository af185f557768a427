// Every host and origin is a setting with a local default, read at build or start time.
export interface Ajustes {
  /** Port of the local server. */
  porta: number;
  /** The maker's community site, shown in the about sheet and used for its pages. */
  site: string;
  /** Prefix of the account server functions when the page is not served by the site ('' = same origin). */
  apiBase: string;
  /** Document-service origins allowed in the content security policy (the library's reader and covers). */
  hostsDocumentos: string[];
}

export function lerAjustes(env: NodeJS.ProcessEnv = process.env): Ajustes {
  const porta = Number(env.PORT ?? 8080);
  return {
    porta: Number.isInteger(porta) && porta >= 0 && porta < 65536 ? porta : 8080,
    site: env.ORVALEN_SITE || 'https://nivrasociety.com.br',
    apiBase: env.ORVALEN_API_BASE || '',
    hostsDocumentos: (env.ORVALEN_HOSTS_DOCUMENTOS || 'https://archive.org https://*.archive.org https://drive.google.com https://*.googleusercontent.com')
      .split(/\s+/)
      .filter(Boolean),
  };
}
