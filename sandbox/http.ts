import { STATUS_CODES, type ServerResponse } from 'node:http';

/**
 * What a handler answers. `reason` replaces the standard reason phrase (the empty text included);
 * `body` goes as JSON; `text` goes as it is, with `contentType`.
 */
export interface Answer {
  status?: number;
  reason?: string;
  body?: unknown;
  text?: string | Buffer;
  contentType?: string;
  /** Instead of answering: close the connection ("drop") or keep it open until a reset ("hang"). */
  fault?: 'drop' | 'hang';
}

export function json(body: unknown, status = 200, reason?: string): Answer {
  return { status, reason, body };
}

export function html(markup: string, status = 200): Answer {
  return { status, text: markup, contentType: 'text/html; charset=utf-8' };
}

/** An Orvanta answer that reports success, with the operation's own fields after the envelope. */
export function success(fields: Record<string, unknown> = {}): Answer {
  return json({ APIStatus: 'Success', APIStatusReason: '', ...fields });
}

/** An Orvanta refusal: status 200, `APIStatus` "Error" and a reason code of the translation tables. */
export function refusal(reason: string, fields: Record<string, unknown> = {}): Answer {
  return json({ APIStatus: 'Error', APIStatusReason: reason, PEProcessingMessages: null, ...fields });
}

export function standardPhrase(status: number): string {
  return STATUS_CODES[status] ?? 'Unknown';
}

export function send(res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  const reason = answer.reason ?? standardPhrase(status);
  let payload: string | Buffer = '';
  let contentType: string | undefined;
  if (answer.text !== undefined) {
    payload = answer.text;
    contentType = answer.contentType ?? 'text/plain; charset=utf-8';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    contentType = 'application/json; charset=utf-8';
  }
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(payload) };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, reason, headers);
  res.end(payload);
}

/** A reason phrase that may go on the status line: no line breaks or other control characters. */
export function isValidReason(reason: unknown): reason is string {
  // eslint-disable-next-line no-control-regex
  return typeof reason === 'string' && !/[\x00-\x08\x0a-\x1f\x7f]/.test(reason);
}
