// A picture from the network at its natural proportions, loaded when it comes near the screen,
// decoded off the main path, and kept in the disk cache (see image_cache.ts). While it loads, and
// if it fails, nothing is shown: the app has no placeholder or error picture of its own. Its fixed
// look is in network_image.css (a long list draws many pictures), and its address is checked (and an
// http one moved to https) once per address, not at every drawing.
import './network_image.css';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterFirstFrame } from '../../platform/after_first_frame';
import { noteDirectLoadWorked, resolveImage, type ImageSource } from './image_cache';
import { pictureAddress } from './picture_address';
import { whenScrollRests } from './scroll_rest';

export interface NetworkImageProps {
  src: string | null | undefined;
  /** Logical pixels or any CSS width; the height follows the picture's proportions. */
  width?: number | string;
  /** How the picture fills a box whose height is set from outside (a grid cell). */
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
  /** The picture's proportions when known ahead (from the answer): its box is kept from the start. */
  proportions?: { width: number; height: number };
}

/** Pictures start loading this far before they scroll into view. */
const lookAhead = '400px';

/** Calls `onNear` once the element comes within the look-ahead of the screen. */
function whenNear(element: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear();
    return () => undefined;
  }
  const options = { rootMargin: lookAhead, scrollMargin: lookAhead } as IntersectionObserverInit;
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) {
      observer.disconnect();
      onNear();
    }
  }, options);
  observer.observe(element);
  return () => observer.disconnect();
}

export function NetworkImage({
  src,
  width,
  fit,
  style,
  className,
  proportions,
}: NetworkImageProps): ReactNode {
  const imgRef = useRef<HTMLImageElement>(null);
  // Each outcome names the address it is for, so a new address starts with none.
  const [resolvedFor, setResolvedFor] = useState<{ address: string; source: ImageSource }>();
  const [failedFor, setFailedFor] = useState<string>();
  // An http picture is asked for over https (picture_address.ts).
  const address = useMemo(() => pictureAddress(src), [src]);
  const source = address !== undefined && resolvedFor?.address === address ? resolvedFor.source : undefined;
  const failed = address !== undefined && failedFor === address;

  useEffect(() => {
    const element = imgRef.current;
    if (!address || !element) return;
    let live = true;
    let resolved: ImageSource | undefined;
    let stopWatching: () => void = () => undefined;
    let cancelRest: () => void = () => undefined;
    // A new row's first frame comes first: the cache lookup and the fetch start after it. Both the
    // start and the showing wait while the list moves, so that a fling keeps its frames.
    const cancelStart = afterFirstFrame(() => {
      stopWatching = whenNear(element, () => {
        cancelRest = whenScrollRests(() => {
          void resolveImage(address).then((result) => {
            resolved = result;
            if (!live) {
              if (result.kind === 'blob') result.release();
              return;
            }
            cancelRest = whenScrollRests(() => setResolvedFor({ address, source: result }));
          });
        });
      });
    });
    return () => {
      live = false;
      cancelStart();
      stopWatching();
      cancelRest();
      if (resolved?.kind === 'blob') resolved.release();
    };
  }, [address]);

  const shown = source && source.kind !== 'none' && !failed ? source.src : undefined;
  return (
    <img
      ref={imgRef}
      className={className ? `qy-network-image ${className}` : 'qy-network-image'}
      alt=""
      src={shown}
      decoding="async"
      loading="lazy"
      draggable={false}
      data-loaded={shown ? 'true' : undefined}
      onLoad={() => {
        // The element holds the decoded picture now; the object URL is no longer needed.
        if (source?.kind === 'blob') source.release();
        else if (source?.kind === 'direct' && address) noteDirectLoadWorked(address);
      }}
      onError={() => setFailedFor(address)}
      style={{
        width,
        // The picture's own proportions once it is in; the announced ones until then.
        aspectRatio: proportions ? `auto ${proportions.width} / ${proportions.height}` : undefined,
        objectFit: fit,
        ...style,
      }}
    />
  );
}
