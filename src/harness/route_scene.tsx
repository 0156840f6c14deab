// Opens one of the app's routes from the route table, `?route=` with the text `?arg=` as its
// argument, above an empty first page: the way to reach a screen whose way in is not built yet.
import { useEffect, type ReactNode } from 'react';
import { push } from '../utils/export';

export function RouteScene(): ReactNode {
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    const route = query.get('route');
    // Any name and any text on purpose: the tests see how a screen takes an argument it did not expect.
    if (route) void push(route as '/launch', { args: (query.get('arg') ?? undefined) as undefined });
  }, []);
  return <div className="qy-page" style={{ background: '#fff' }} />;
}
