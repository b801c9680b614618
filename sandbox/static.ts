// Serves the built app, with the single-page fallback to index.html.
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { html, type Answer } from './http';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  // Lower-cased first, so "LOGO.PNG" is served as image/png; an unknown or missing extension falls
  // back to plain bytes.
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isFile(file: string): boolean {
  // statSync throws for a missing path, which here simply means "not a file"; a directory gives
  // false too.
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function notBuilt(appDir: string): Answer {
  return {
    ...html(
      '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>' +
        `<body><h1>The app is not built</h1><p>No built app was found in the folder ${appDir}. ` +
        'Build the app first (npm run build:local), then reload this page.</p></body></html>\n',
      503,
    ),
  };
}

function fileAnswer(file: string): Answer {
  // Read without an encoding, so images and fonts stay unaltered bytes.
  return { text: readFileSync(file), contentType: contentTypeOf(file) };
}

export function appFileAnswer(appDir: string, urlPath: string): Answer {
  const root = resolve(appDir);
  const index = join(root, 'index.html');
  if (!isFile(index)) return notBuilt(appDir);
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz". Decoding comes before resolve so that encoded
    // ".." segments are resolved too.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400, text: 'Bad request path\n' };
  }
  // The leading "." makes the path relative; resolve would otherwise take "/a.js" as absolute and
  // ignore root.
  const file = resolve(root, `.${decoded}`);
  // The separator matters: with root "/srv/app", a bare prefix test would also accept
  // "/srv/app-old/a.js".
  if (file !== root && !file.startsWith(root + sep)) return { status: 404, text: 'Not found\n' };
  if (isFile(file)) return fileAnswer(file);
  // "/orders/12" gets index.html for the app's own routing, while a missing "/a.js" gets a 404
  // instead of HTML.
  if (extname(decoded) === '') return fileAnswer(index);
  return { status: 404, text: 'Not found\n' };
}
