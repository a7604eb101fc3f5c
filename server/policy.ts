// What browsers may do with our answers: the content security policies of the web app, of the
// server's own pages and of the API, and the origins allowed to call the API and frame pages.
import { createHash } from 'node:crypto';

import { devServerOrigins } from './settings';

/** Origins other than our own that may call the API and frame the payment pages. */
export function appOrigins(own: string, configured: string[] | '*'): string[] | '*' {
  if (configured === '*') return '*';
  return [...new Set([own, ...devServerOrigins(own), ...configured])];
}

export function originAllowed(origin: string, allowed: string[] | '*'): boolean {
  return allowed === '*' || allowed.includes(origin);
}

const sources = (list: string[]) => [...new Set(list)].join(' ');

/** The exported web app (index.html and the files it loads, the pdf.js worker among them). */
export function webAppPolicy(own: string, apiOrigins: string[]): string {
  return [
    // Everything else only from the app's own files.
    "default-src 'self'",
    // The 3-D Secure screen shows the issuer's page as a data: document in a sandboxed frame,
    // which inherits this policy and must run the page's own inline scripts.
    "script-src 'self' 'unsafe-inline'",
    // react-native-web and the font loader add style elements; index.html carries one.
    "style-src 'self' 'unsafe-inline'",
    // Pictures of the bundle, and canvases or decoded images that pdf.js hands over as data.
    "img-src 'self' data: blob:",
    // The bundled fonts, and fonts that pdf.js takes out of a document as data.
    "font-src 'self' data:",
    // The API roots may live on another origin than the web app.
    `connect-src ${sources(["'self'", ...apiOrigins])}`,
    // pdf.js runs its worker from our own files (public/), or from a blob that wraps it.
    "worker-src 'self' blob:",
    // The issuer's page (data:) and the pages its flow leads to: the banks' (https) and the
    // payment site's. Its forms, which inherit this policy, post to a bank or to the firm.
    `frame-src ${sources(["'self'", own, 'data:', 'https:', ...apiOrigins])}`,
    `form-action ${sources(["'self'", own, 'https:', ...apiOrigins])}`,
    // No plug-ins, and no <base> that could send the bundle's relative addresses elsewhere.
    "object-src 'none'",
    "base-uri 'self'",
    // Nothing but the app itself may frame the app.
    "frame-ancestors 'self'",
  ].join('; ');
}

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * A page of our own: only the inline scripts it was built with run (by their hashes), and only
 * the app, on our origin or an allowed one, may frame it (the payment pages run in its frame).
 */
export function pagePolicy(html: string, framers: string[] | '*'): string {
  const scripts = [...html.matchAll(/<script(?:\s[^>]*)?>([\s\S]*?)<\/script>/gi)].map((m) =>
    hashOf(m[1]),
  );
  return [
    "default-src 'none'",
    `script-src ${scripts.length > 0 ? sources(scripts) : "'none'"}`,
    // Each page carries its style sheet inline.
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    // The issuer page's form posts back to us.
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${framers === '*' ? '*' : sources(["'self'", ...framers])}`,
  ].join('; ');
}

/** JSON answers are data, never a document. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
