// Plain stand-ins for the sites the app opens in a browser, and the postal-code lookup.
import { html, json, type Answer } from './http';
import { helpdeskAnswer } from './helpdesk';

export interface PageRequest {
  path: string;
  query: URLSearchParams;
}

/**
 * The portal, the document pages, the product site, the postal lookup and the help desk use
 * `prefix`. The others match one exact path.
 */
export interface PageRoute {
  /** The route answers this path and, when `prefix` is set, every path below it. */
  path: string;
  prefix?: boolean;
  handle(req: PageRequest): Answer;
}

/**
 * Each of the five characters becomes a numeric reference built from its character code, so `<`
 * turns into `&#60;` and shows as text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title and the lines are escaped here, so callers pass plain text and must not escape it
 * themselves. `script` goes into the page as it is, which is why it has to be script text from
 * this module and not request data.
 */
export function page(title: string, lines: string[] = [], script = ''): Answer {
  const paragraphs = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n');
  return html(
    `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"></head>\n` +
      `<body><h1>${escapeHtml(title)}</h1>\n${paragraphs}\n${script ? `<script>${script}</script>` : ''}</body></html>\n`,
  );
}

/** A one-page PDF with a line of text, for the document links. */
export function minimalPdf(text: string): Buffer {
  // Parentheses delimit a PDF text string and the backslash escapes inside it, so they are dropped
  // to keep the string from ending early.
  const safe = text.replace(/[\\()]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Position of each object in the file, which the cross-reference table has to state exactly. The
  // header takes 9 characters, so object 1 starts at 9.
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Entry 0 is the head of the free list, hence the size of six for five objects. Every entry must
  // be 20 bytes long, which is why a blank stands before each line feed.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the offsets and the stream length, counted in
  // characters, are also right in bytes.
  return Buffer.from(out, 'latin1');
}

// Shows which portal route opened, hiding the session key that the hand-off carries.
const portalScript = `
const [route, query = ''] = location.hash.replace(/^#/, '').split('?');
const shown = new URLSearchParams(query);
if (shown.has('mobiletoken')) shown.set('mobiletoken', '(present)');
const p = document.createElement('p');
p.id = 'portal-route';
p.textContent = 'Route: ' + (route || '/') + (query ? '?' + decodeURIComponent(shown.toString()) : '');
document.body.appendChild(p);`;

const postalCodes: Record<string, { PostalCode: string; City: string; State: string; CountryCode: string }> =
  {
    '75001': { PostalCode: '75001', City: 'Addison', State: 'TX', CountryCode: 'US' },
    '78701': { PostalCode: '78701', City: 'Austin', State: 'TX', CountryCode: 'US' },
  };

/**
 * The trailing slash is part of the prefix so that cutting its length off a path leaves the bare
 * code, such as `75001`. The route itself is registered without it.
 */
const POSTAL_PREFIX = '/postal/v2/Public/postalcodes/';

export const pageRoutes: PageRoute[] = [
  {
    path: '/plw/login.aspx',
    handle: (req) =>
      page('Meal pre-order site (sandbox)', [
        `Environment: ${req.query.get('Env') ?? '(none)'}`,
        req.query.get('Token') ? 'Signed in with a session key.' : 'No session key was given.',
      ]),
  },
  {
    path: '/portal',
    prefix: true,
    // A browser does not send the part after `#` to the server, so the script has to show the
    // route on the client.
    handle: () => page('Orvanta portal (sandbox)', [], portalScript),
  },
  { path: '/events/events/home', handle: () => page('School events (sandbox)') },
  { path: '/store/android', handle: () => page('Orvanta on Google Play (sandbox)') },
  { path: '/store/ios', handle: () => page('Orvanta on the App Store (sandbox)') },
  {
    path: '/docs',
    prefix: true,
    handle: (req) =>
      req.path.endsWith('.pdf')
        ? { text: minimalPdf(`Orvanta document (sandbox): ${req.path}`), contentType: 'application/pdf' }
        : page('Orvanta document (sandbox)', [req.path]),
  },
  { path: '/product', prefix: true, handle: () => page('Orvanta (sandbox)', ['The product web site.']) },
  {
    path: POSTAL_PREFIX.slice(0, -1),
    prefix: true,
    handle(req) {
      const found = postalCodes[req.path.slice(POSTAL_PREFIX.length)];
      return found ? json(found) : json({ error: 'unknown postal code' }, 404);
    },
  },
  { path: '/helpdesk', prefix: true, handle: helpdeskAnswer },
];

/**
 * The first matching route wins. Below a prefix the next character must be a slash: `/docs/a.pdf`
 * matches `/docs`, but `/docsx` does not.
 */
export function findPage(path: string): PageRoute | undefined {
  return pageRoutes.find((r) => path === r.path || (r.prefix === true && path.startsWith(`${r.path}/`)));
}
