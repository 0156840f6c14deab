// Opens one of the app's routes from the route table, `?route=` with the text `?arg=` as its
// argument, above an empty first page: the way to reach a screen whose way in is not built yet.
import { useEffect, type ReactNode } from 'react';
import { push } from '../utils/export';

export function RouteScene(): ReactNode {
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    const route = query.get('route');
    if (route) void push(route, { args: query.get('arg') ?? undefined });
  }, []);
  return <div className="qy-page" style={{ background: '#fff' }} />;
}
