import { parseConfig, type AppConfig } from './config_rules';

/** The deployment settings, compiled in at build time (see .env and README). */
export const config: AppConfig = parseConfig(import.meta.env);

/** Appends a request path ("/X") to a base URL ending in "/", with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
