/**
 * The PNG of what a scroll list shows right now. DOM-to-image libraries clone a node and lose its scroll
 * position, so the list's content is cloned with the list's own size and moved by the scrolled distances:
 * the picture's frame (the list's box) clips it to the visible part.
 */
import { toBlob } from 'html-to-image';
import type { AreaCapture } from './quote_export';

export function captureVisibleList(list: HTMLElement): AreaCapture {
  return async () => {
    const content = list.firstElementChild;
    if (!(content instanceof HTMLElement)) return null;
    const width = list.clientWidth;
    const height = list.clientHeight;
    const blob = await toBlob(content, {
      pixelRatio: window.devicePixelRatio || 1,
      width,
      height,
      backgroundColor: '#ffffff',
      // The size options set the clone's box too; the content keeps its own size and moves up (and left,
      // when an upright screen scrolled it sideways) instead.
      style: {
        height: 'auto',
        transform: `translate(${-list.scrollLeft}px, ${-list.scrollTop}px)`,
        margin: '0',
      },
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  };
}
