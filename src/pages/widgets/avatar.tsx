import { pictureUrl } from '../../utils/picture_url';
import { dp } from './design';
import './avatar.css';

export interface AvatarProps {
  /** The server's address of the picture. */
  readonly picture: string | null | undefined;
  /** Shown when the server's address is missing or may not be shown; without it, the empty circle. */
  readonly fallback?: string;
  /** Width and height: design pixels, or a CSS length. */
  readonly size: number | string;
  /** The screen's own class: margins, the empty circle's colour. */
  readonly className?: string;
  readonly alt?: string;
}

/** A round picture of a person or a shop. */
export function Avatar({ picture, fallback, size, className, alt = '' }: AvatarProps) {
  const src = pictureUrl(picture, fallback);
  const side = typeof size === 'number' ? dp(size) : size;
  const style = { width: side, height: side };
  const classes = className ? `qv-avatar ${className}` : 'qv-avatar';
  if (src === undefined) return <span className={classes} style={style} data-testid="empty-avatar" />;
  return <img className={classes} style={style} src={src} alt={alt} />;
}
