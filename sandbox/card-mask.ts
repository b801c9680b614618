/**
 * A server keeps no card number or security code in its logs: the request log shows a card
 * number by its last four digits and a security code as "***", so tests can check what was
 * sent without the log ever holding the secrets. Bank routing and account numbers are shown
 * by their last four digits too.
 */
const LAST_FOUR = ['Number', 'RoutingNumber', 'AccountNumber'];

export function maskCardFields(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskCardFields);
  if (body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (LAST_FOUR.includes(key) && typeof value === 'string')
      out[key] = `${'*'.repeat(Math.max(0, value.length - 4))}${value.slice(-4)}`;
    else if (key === 'Cvv' && typeof value === 'string') out[key] = '***';
    else out[key] = maskCardFields(value);
  }
  return out;
}
