import { apiEndpoints, type EndpointKey } from './api';
import { decodeBody } from './charset';
import { withinTimeLimit, REQUEST_TIME_LIMIT_MS } from './exchange';
import { encodeForm, type Form } from './form';

export { real, Real, type Form, type FormValue } from './form';

/** The one console line of a failed exchange; never the URL, the form or the reply. */
export function logTransportFailure(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`====================>${text}`);
}

/**
 * Posts a form as JSON to the endpoint and gives the reply body as text,
 * whatever the HTTP status, or undefined when the exchange failed or gave
 * no complete reply within the time limit.
 */
export async function request(key: EndpointKey, { formData }: { formData: Form }): Promise<string | undefined> {
  try {
    const url = (apiEndpoints as Partial<Record<string, string>>)[key];
    if (url === undefined) throw new Error(`unknown endpoint ${String(key)}`);
    const body = encodeForm(formData);
    return await withinTimeLimit(REQUEST_TIME_LIMIT_MS, async (signal) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body,
        credentials: 'omit',
        signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return decodeBody(bytes, response.headers.get('content-type'));
    });
  } catch (error) {
    logTransportFailure(error);
    return undefined;
  }
}
