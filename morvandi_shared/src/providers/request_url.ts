import axios, { type AxiosRequestConfig } from 'axios';

/** The URL a request goes to, base URL and query included; undefined when it cannot be formed. */
export function requestUrl(config: AxiosRequestConfig | undefined): URL | undefined {
  if (config === undefined) return undefined;
  try {
    return new URL(axios.getUri(config));
  } catch {
    return undefined;
  }
}
