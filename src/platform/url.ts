// Page addresses: "/pages/login/login?x=1", "../reg/reg", "./regsuccess".

export type PageQuery = Record<string, string>;

export interface ParsedUrl {
  route: string;
  query: PageQuery;
  /** The query text as written, without "?". */
  search: string;
}

/** Splits a query text on "&" and "=" only: values reach the page exactly as written. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {};
  if (!search) return query;
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    query[key] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return query;
}

/**
 * A query value as the opening page encoded it; a value that is not valid encoding is taken as written,
 * an absent one reads as "".
 */
export function decodeQueryValue(v: string | undefined): string {
  if (v === undefined) return '';
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

function folderOf(route: string): string[] {
  const parts = route.split('/');
  parts.pop();
  return parts;
}

/**
 * Resolves a page address against the route of the opening page.
 * Absolute addresses start with "/"; relative ones start from the opener's folder.
 */
export function resolveUrl(url: string, fromRoute: string | undefined): ParsedUrl {
  const q = url.indexOf('?');
  const pathPart = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  let segments: string[];
  if (pathPart.startsWith('/')) {
    segments = [];
  } else {
    segments = fromRoute ? folderOf(fromRoute) : [];
  }
  for (const seg of pathPart.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') segments.pop();
    else segments.push(seg);
  }
  return { route: segments.join('/'), query: parseQuery(search), search };
}

/** A page address with its query values URL-encoded, in the order given (the opened page decodes them). */
export function pageUrl(route: string, params: readonly (readonly [name: string, value: string])[]): string {
  if (params.length === 0) return route;
  return `${route}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
