/**
 * A picture drawn in one colour: its outline (the alpha of the asset) filled with `color`. Icons that the
 * app tints white or orange use it, so the mask rules are written once.
 */
import { assets } from '../platform/assets';
import './tinted_picture.css';

export function TintedPicture({ image, color }: { /** Asset path. */ image: string; color: string }) {
  const url = `url(${assets().url(image)})`;
  return (
    <span
      className="tinted-picture"
      aria-hidden
      style={{ background: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
