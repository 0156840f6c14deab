// The same picture twice (`?src=…`), addresses the app must not load (`?bad=…`, repeatable),
// many small pictures on show at once (`?many=…`, repeatable), and a picture far below the screen
// (`?far=…`) that must wait until it is scrolled near.
import type { ReactNode } from 'react';
import { NetworkImage } from '../utils/ui/network_image';

export function ImageScene(): ReactNode {
  const params = new URLSearchParams(location.search);
  const src = params.get('src');
  return (
    <div className="qy-page qy-scroll" style={{ background: '#fff' }}>
      <div className="picture" data-index="0">
        <NetworkImage src={src} width={140} />
      </div>
      <div className="picture" data-index="1">
        <NetworkImage src={src} width={200} />
      </div>
      <div className="many-pictures" style={{ display: 'flex', flexWrap: 'wrap' }}>
        {params.getAll('many').map((address, i) => (
          <div key={i} className="many-picture">
            <NetworkImage src={address} width={16} />
          </div>
        ))}
      </div>
      {params.getAll('bad').map((bad, i) => (
        <div key={i} className="bad-picture">
          <NetworkImage src={bad} width={140} />
        </div>
      ))}
      <div style={{ flex: '0 0 3000px' }} />
      <div className="far-picture">
        <NetworkImage src={params.get('far')} width={140} />
      </div>
    </div>
  );
}
