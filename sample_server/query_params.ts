/** Limits of the paging parameters; out-of-range values are clamped, never refused. */
export const PAGING = {
  maxPage: 100_000,
  defaultMaxResult: 20,
  minMaxResult: 1,
  maxMaxResult: 50,
} as const;

/** A whole number written in decimal (a sign allowed), or undefined for anything else ("abc", "1.5", ""). */
export function readWholeNumber(text: string | null): number | undefined {
  if (text === null || !/^\s*[+-]?\d{1,12}\s*$/.test(text)) return undefined;
  return Number(text);
}

export interface Paging {
  page: number;
  maxResult: number;
}

/** `page` counts from 1; `maxResult` is the page size. Both as the app sends them. */
export function readPaging(query: URLSearchParams): Paging {
  const page = readWholeNumber(query.get('page'));
  const maxResult = readWholeNumber(query.get('maxResult'));
  return {
    page: Math.min(Math.max(page ?? 1, 1), PAGING.maxPage),
    maxResult: Math.min(
      Math.max(maxResult ?? PAGING.defaultMaxResult, PAGING.minMaxResult),
      PAGING.maxMaxResult,
    ),
  };
}

/** The flags needAllList, needContent and needHtml: "1" (or "true") turns them on. */
export function readFlag(query: URLSearchParams, key: string): boolean {
  const value = query.get(key)?.trim().toLowerCase();
  return value === '1' || value === 'true';
}

/** A text parameter that must be there: absent or blank reads as undefined. */
export function readText(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key)?.trim();
  return value ? value : undefined;
}

/** One page of a list, with the counts the services report next to it. */
export function pageOf<T>(
  items: readonly T[],
  { page, maxResult }: Paging,
): { items: T[]; allPages: number } {
  const start = (page - 1) * maxResult;
  return { items: items.slice(start, start + maxResult), allPages: Math.ceil(items.length / maxResult) };
}
